// "/mineFeedback": a problem report (text, a contact and up to 8 images) and the official
// customer-service card. The images belong to the store and outlive the page; the two texts are
// the page's own and start empty at every visit. A tile's image opens the zoomable viewer.

import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { LimitedInput, LimitedTextArea } from '@/core/ui/LimitedField';
import { Adapt } from '@/core/ui/Adapt';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { useWatch } from '@/core/viewModel/hooks';
import { Api } from '@/project/config/Api';
import { shown } from '@/project/pages/mine/components/mineCell';
import { MAX_FEEDBACK_IMAGES } from '@/project/pages/mine/mineFeedback';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { ResMap } from '@/project/resMap/ResMap';
import { Utils } from '@/project/utils/Utils';
import { blurOutsideFields } from './blurOutsideFields';
import { MineAppBar } from './MineAppBar';
import { openPhotpGallery } from './PhotpGalleryPage';
import '@/project/pages/mine/mine.css';
import './MineFeedback.css';

/**
 * Handed to the text area as `max`. The field has to apply it, because the submit handler passes
 * `content` on without checking its length.
 */
export const CONTENT_MAX = 200;
/**
 * One limit for whichever contact the user types; an 11-digit number just fits. As with the text,
 * nothing on submit checks the length or the kind of contact.
 */
export const CONTACT_MAX = 11;

/** Addresses of the previews for the tiles, given back when the previews change or the page goes. */
function usePreviewUrls(previews: readonly Uint8Array[]): string[] {
  // The memo hangs on the identity of the array, not its contents. A render with the same array
  // keeps the same addresses, so the pictures don't reload; a change shows only when the store
  // puts a new array in place, and then every address is made anew.
  const urls = useMemo(() => previews.map((b) => URL.createObjectURL(new Blob([b as BlobPart]))), [previews]);
  // The effect does nothing but return a cleanup, which closes over its own `urls`. React runs it
  // after a new list has been rendered and when the page goes, so addresses still on screen aren't
  // revoked. Without it the browser would hold every blob until the document is gone.
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls]);
  return urls;
}

/**
 * Takes the model as a prop and doesn't watch it: the tiles are redrawn because the parent watches
 * and renders again. The add button shows while there is room, so with a limit of 8 it is there at
 * 7 images and gone at 8.
 */
function ImageTiles({ mine }: { mine: MineViewModel }): ReactNode {
  const previews = mine.imagePreviews;
  // Addresses come in the order of the previews, so one index `i` names the same image for the
  // tile, the viewer and `removeImage`. Keep the order if this list is ever filtered or sorted.
  const urls = usePreviewUrls(previews);
  const tile = { width: Adapt.px(78), height: Adapt.px(78) };
  return (
    <div
      className="feedback-tiles"
      style={{ margin: `${Adapt.px(16)}px ${Adapt.px(16)}px 0`, gap: Adapt.px(10) }}
    >
      {urls.map((url, i) => (
        <div key={url} className="feedback-tile" style={tile}>
          <button
            type="button"
            className="feedback-tile__image"
            aria-label={`查看图片${i + 1}`}
            onClick={() => void openPhotpGallery(previews, i)}
          >
            <img src={url} alt="" />
          </button>
          <button
            type="button"
            className="feedback-tile__remove"
            aria-label={`删除图片${i + 1}`}
            onClick={() => mine.removeImage(i)}
          >
            <img src={ResMap.IconPictureClose} alt="" style={{ width: Adapt.px(18), height: Adapt.px(18) }} />
          </button>
        </div>
      ))}
      {previews.length < MAX_FEEDBACK_IMAGES && (
        <button type="button" className="feedback-add" style={tile} onClick={() => void mine.uploadImages()}>
          <img src={ResMap.IconPingjiaTupian} alt="" style={{ width: Adapt.px(24), height: Adapt.px(24) }} />
          <span style={{ marginTop: Adapt.px(4), fontSize: Adapt.pxFont(12), color: '#AAB0BB' }}>
            上传图片
          </span>
        </button>
      )}
    </div>
  );
}

function ServiceCard({ qrcode }: { qrcode: string }): ReactNode {
  // The two parts are joined with no separator, so any slash must come from one of them. The same
  // address feeds the picture and the save button, which therefore stores what the card shows.
  const url = Api.getAvatarUrl() + qrcode;
  return (
    <div
      className="feedback-service"
      style={{ margin: `${Adapt.px(40)}px ${Adapt.px(16)}px 0`, padding: Adapt.px(10) }}
    >
      <img src={url} alt="官方客服二维码" style={{ width: Adapt.px(60), height: Adapt.px(60) }} />
      <div className="feedback-service__texts" style={{ marginLeft: Adapt.px(10) }}>
        <span style={{ fontSize: Adapt.pxFont(14), fontWeight: 500, color: '#2F2F3C' }}>
          “Vantiko”官方客服
        </span>
        <span style={{ marginTop: Adapt.px(4), fontSize: Adapt.pxFont(12), color: '#767F91' }}>
          注销账号请联系客服
        </span>
      </div>
      <button
        type="button"
        className="feedback-service__save"
        style={{ width: Adapt.px(68), height: Adapt.px(26), fontSize: Adapt.pxFont(13) }}
        onClick={() => void Utils.saveImage(url)}
      >
        保存
      </button>
    </div>
  );
}

export function MineFeedbackContent(): ReactNode {
  // Watching here is what redraws the tiles and the card when the model notifies its listeners.
  const mine = useWatch(MineViewModel);
  // Wraps the submit call so that taps made while a report is still being sent don't start another
  // one.
  const submitting = useSingleFlight();
  // Holds whatever contact was typed, not only a QQ number; it leaves under the key `qq`, which
  // `mine.feedback` expects.
  const [qq, setQq] = useState('');
  const [content, setContent] = useState('');
  // Passed to `mine.feedback` as `cb`, so the model decides when the two fields are emptied. The
  // images aren't touched here, since they aren't state of this component.
  const reset = () => {
    setQq('');
    setContent('');
  };
  const field = { margin: `0 ${Adapt.px(16)}px`, padding: `${Adapt.px(12)}px ${Adapt.px(14)}px` };
  return (
    <div className="mine-scroll feedback-body" style={{ paddingBottom: 60 }}>
      <div style={{ height: Adapt.px(20) }} />
      <LimitedTextArea
        className="feedback-field"
        style={{ ...field, fontSize: Adapt.pxFont(15) }}
        placeholder="请输入反馈的问题"
        aria-label="反馈的问题"
        rows={7}
        max={CONTENT_MAX}
        value={content}
        onValue={setContent}
      />
      <div style={{ height: Adapt.px(16) }} />
      <LimitedInput
        className="feedback-field"
        style={{ ...field, fontSize: Adapt.pxFont(15) }}
        placeholder="联系方式（QQ号、手机号、微信号）"
        aria-label="联系方式"
        max={CONTACT_MAX}
        value={qq}
        onValue={setQq}
      />
      <ImageTiles mine={mine} />
      <button
        type="button"
        className="feedback-submit"
        style={{
          margin: `${Adapt.px(30)}px ${Adapt.px(16)}px`,
          height: Adapt.px(44),
          fontSize: Adapt.pxFont(18),
        }}
        onClick={() => submitting(() => mine.feedback({ content, qq, cb: reset }))}
      >
        提交
      </button>
      <ServiceCard qrcode={shown(mine.userInfo['official_qrcode'])} />
    </div>
  );
}

/**
 * The pointer handler sits on the outermost element, so presses on the title bar and on the
 * content both bubble up to it.
 */
export function MineFeedback(): ReactNode {
  return (
    <div className="mine-plain-page" onPointerDown={blurOutsideFields}>
      <MineAppBar title="问题反馈" />
      <MineFeedbackContent />
    </div>
  );
}
