// The comment sheet over a goods video: the count, the first-level comments with their replies,
// and the input row. Everything it shows comes from the comment store; the sheet keeps only its
// own display state (whether the list has ended, and the short wait before the list shows).

import { useEffect, useState, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { InputDialog } from '@/core/ui/InputDialog';
import { useRead, useWatch } from '@/core/viewModel/hooks';
import { clock } from '@/platform/clock';
import { showBottomSheet } from '@/platform/sheet';
import { useRouteClose } from '@/platform/navigator';
import { Api } from '@/project/config/Api';
import { ResMap } from '@/project/resMap/ResMap';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { UIUtils } from '@/project/utils/UIUtils';
import { Utils } from '@/project/utils/Utils';
import { DialogEmpty } from '@/project/widget/DialogEmpty';
import { LoadFailed } from '@/project/widget/LoadFailed';
import { argb } from '@/project/widget/argb';
import { CommentLikeButton } from './CommentLikeButton';
import { CommentViewModel } from './CommentViewModel';
import type { CommentItemModel, ReplyItemModel } from './CommentItemModel';
import './CommentDialog.css';

/** The list shows this long after the sheet opens, once the sheet has risen. */
export const SHOW_CONTENT_MS = 300;
export const EMPTY_TEXT = '暂无评论';
export const INPUT_ROW_HINT = '说点什么…';
export const MORE_REPLIES = '展开更多回复';
const NAME_COLOR = 0xffaab0bb;

export interface CommentDialogProps {
  /** The video ("v_id" of the goods item). */
  vId: number;
  onClose?: () => void;
}

/**
 * Opens the sheet of a video's comments (the overlay's comment button). A visitor is sent to the
 * login page instead. `onClose` runs when the sheet goes away, however it is closed.
 */
export function openCommentDialog({ vId, onClose }: CommentDialogProps): void {
  if (CheckUtils.isVisitor()) return;
  void showBottomSheet(() => <CommentDialog vId={vId} />, { enableDrag: true }).then(() => onClose?.());
}

const px = Adapt.px;
const font = Adapt.pxFont;

export function CommentDialog({ vId }: CommentDialogProps): ReactNode {
  const store = useWatch(CommentViewModel);
  const close = useRouteClose();
  const [noMore, setNoMore] = useState(false);
  const [showContent, setShowContent] = useState(false);

  useEffect(() => {
    void store.getCommentList(vId, true, setNoMore);
    const t = clock.setTimeout(() => setShowContent(true), SHOW_CONTENT_MS);
    return () => clock.clearTimeout(t);
  }, [store, vId]);

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
      void store.getCommentList(vId, false, setNoMore);
  };

  const writeComment = () =>
    void InputDialog.show({
      text: store.inputText,
      inputEndFunc: (t) => store.setInputText(t),
      sendFunc: (t) => {
        if (t === '') Utils.showToast('内容不能为空！');
        else void store.toComment(vId, t);
      },
    });

  const count = store.commentListCount[vId];
  const loaded = store.commentList[vId];
  const ids = loaded ? [...(store.addCommentList[vId] ?? []), ...loaded] : undefined;

  let list: ReactNode = null;
  if (showContent && !ids && store.commentsFailed.has(vId)) {
    // Not "no comments": the service could not be asked.
    list = <LoadFailed top={40} onRetry={() => void store.getCommentList(vId, true, setNoMore)} />;
  } else if (showContent && ids) {
    list =
      ids.length === 0 ? (
        <DialogEmpty text={EMPTY_TEXT} image={ResMap.ImgWrongComment} />
      ) : (
        <div className="cmt-list" role="list" onScroll={onScroll}>
          {ids.map((id) => (
            <CommentItem key={id} vId={vId} cId={id} />
          ))}
          <div className="cmt-end" role="presentation">
            {!noMore && (
              <span className="cmt-dots" aria-label="加载中">
                <i />
                <i />
                <i />
              </span>
            )}
          </div>
        </div>
      );
  }

  return (
    <section
      className="cmt-sheet"
      aria-label="评论"
      style={{ height: px(490) + Adapt.padBotH, borderRadius: `${px(16)}px ${px(16)}px 0 0` }}
    >
      <header className="cmt-title" style={{ height: px(48), paddingTop: px(14) }}>
        <span style={{ width: px(22) }} />
        <h2 style={{ fontSize: font(16) }}>
          {count === undefined && store.commentsFailed.has(vId) ? '评论' : `${count ?? 0}条评论`}
        </h2>
        <button type="button" className="cmt-close" aria-label="关闭" onClick={() => close()}>
          <img src={ResMap.IconCloseWhite} alt="" style={{ width: px(22), height: px(22) }} />
        </button>
      </header>
      <div className="cmt-body" style={{ height: px(390) }}>
        {list}
      </div>
      <button
        type="button"
        className="cmt-input-row"
        style={{ height: px(32), fontSize: font(14) }}
        onClick={writeComment}
      >
        <img
          src={ResMap.IconPinglunEdit}
          alt=""
          style={{ width: px(22), height: px(22), margin: `0 ${px(10)}px 0 ${px(16)}px` }}
        />
        <span className="cmt-input-text">{store.inputText || INPUT_ROW_HINT}</span>
      </button>
    </section>
  );
}

interface RowProps {
  vId: number;
  cId: number;
}

function Avatar({ model, size }: { model: CommentItemModel | ReplyItemModel; size: number }): ReactNode {
  return (
    <button
      type="button"
      className="cmt-avatar"
      aria-label={model.uNickname ?? ''}
      onClick={(e) => {
        e.stopPropagation();
        UIUtils.toUserPage(String(model.uid ?? ''), model.uAvatar ?? '', model.uNickname ?? '');
      }}
      style={{ width: px(size), height: px(size) }}
    >
      {model.uAvatar && <img src={Api.getNetImageUrl(model.uAvatar)} alt="" />}
    </button>
  );
}

function RowBody({
  model,
  avatar,
  text,
  onLike,
}: {
  model: CommentItemModel | ReplyItemModel;
  avatar: number;
  text: ReactNode;
  onLike(type: 1 | 2): void;
}): ReactNode {
  return (
    <>
      <Avatar model={model} size={avatar} />
      <div className="cmt-lines" style={{ marginLeft: px(10) }}>
        <div
          className="cmt-name"
          style={{ fontSize: font(12), marginBottom: px(4), color: argb(NAME_COLOR) }}
        >
          <span className="cmt-name-text">{model.uNickname}</span>
          {model.isPublisher === 1 && (
            <span
              className="cmt-publisher"
              style={{
                width: px(33),
                height: px(13),
                fontSize: font(9),
                marginLeft: px(4),
                borderRadius: px(2),
              }}
            >
              发布者
            </span>
          )}
        </div>
        <div className="cmt-text" style={{ fontSize: font(14) }}>
          {text}
        </div>
        <div className="cmt-time" style={{ fontSize: font(12), marginTop: px(4) }}>
          {model.vcAddtime}
        </div>
      </div>
      {/* The button keeps its own flip across rebuilds; when the service's values for the row
          change (a page reloaded while the sheet shows the rows of an earlier opening), they are
          what it shows from then on. */}
      <CommentLikeButton
        key={`${model.isPraise ?? 0}:${model.vcPraiseNum ?? 0}`}
        liked={model.isPraise === 1}
        count={model.vcPraiseNum ?? 0}
        onLike={onLike}
      />
    </>
  );
}

/** Opens the input bar to answer a row; the unsent text carries over as everywhere. */
function answer(store: CommentViewModel, nickname: string | undefined, send: (t: string) => void): void {
  void InputDialog.show({
    text: store.inputText,
    hintText: `@ ${nickname ?? ''}`,
    inputEndFunc: (t) => store.setInputText(t),
    sendFunc: send,
  });
}

function CommentItem({ vId, cId }: RowProps): ReactNode {
  const store = useRead(CommentViewModel);
  const model = store.commentMap[vId]?.[cId];
  if (!model) return null;
  const replies = [...(store.addReplyList[cId] ?? []), ...(store.replyList[cId] ?? [])];
  const total = model.twoCommentCount ?? 0;
  return (
    <div className="cmt-entry" role="listitem">
      <div
        className="cmt-row"
        role="button"
        tabIndex={0}
        aria-label={`回复 ${model.uNickname ?? ''}`}
        style={{ padding: `${px(14)}px 0 ${px(14)}px ${px(16)}px` }}
        onClick={() => answer(store, model.uNickname, (t) => void store.toComment(vId, t, { pId: cId }))}
      >
        <RowBody
          model={model}
          avatar={26}
          text={model.vcContent}
          onLike={(type) => void store.like(cId, type)}
        />
      </div>
      {replies.map((id) => (
        <ReplyItem key={id} vId={vId} cId={id} parentCId={cId} />
      ))}
      {replies.length > 0 && replies.length < total && (
        <button
          type="button"
          className="cmt-more"
          style={{ height: px(25), marginLeft: px(52), fontSize: font(12) }}
          onClick={() => void store.getReplyList(cId)}
        >
          {MORE_REPLIES}
        </button>
      )}
    </div>
  );
}

function ReplyItem({ vId, cId, parentCId }: RowProps & { parentCId: number }): ReactNode {
  const store = useRead(CommentViewModel);
  const model = store.replyMap[cId];
  if (!model) return null;
  const text =
    model.toNickname === undefined ? (
      model.vcContent
    ) : (
      <>
        {'回复 '}
        <span style={{ color: argb(NAME_COLOR) }}>{model.toNickname}</span>
        {` : ${model.vcContent ?? ''}`}
      </>
    );
  return (
    <div
      className="cmt-row cmt-row--reply"
      role="button"
      tabIndex={0}
      aria-label={`回复 ${model.uNickname ?? ''}`}
      style={{ padding: `${px(10)}px 0 0 ${px(52)}px` }}
      onClick={() =>
        answer(
          store,
          model.uNickname,
          (t) => void store.toComment(vId, t, { pId: parentCId, toUId: model.uid, pvcId: cId }),
        )
      }
    >
      <RowBody model={model} avatar={18} text={text} onLike={(type) => void store.like(cId, type)} />
    </div>
  );
}
