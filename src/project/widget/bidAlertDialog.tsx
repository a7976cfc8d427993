// The card that explains why the server refused a bid.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { CommonDialog } from '@/project/widget/CommonDialog';

/**
 * Builds only the message body and leaves title and button to CommonDialog. Long unbroken text
 * wraps within 263 design pixels, and without btnFunc the button just closes the card.
 */
export function bidAlertDialog(text: string, btnTxt: string, btnFunc?: () => void): ReactNode {
  const con = (
    <div
      style={{
        width: Adapt.px(263),
        marginTop: Adapt.px(10),
        fontSize: Adapt.pxFont(15),
        color: '#2f2f3c',
        textAlign: 'center',
        wordBreak: 'break-word',
      }}
    >
      {text}
    </div>
  );
  return <CommonDialog isShowTitle con={con} btnTxt={btnTxt} btnFunc={btnFunc} />;
}
