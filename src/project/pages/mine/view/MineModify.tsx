// "/mineModify": the nickname, the avatar and the introduction. The fields follow the store until
// the user changes anything (a keystroke or a cropped avatar); from then on they keep what the user
// made of them, and "保存" turns dark. A new avatar is uploaded first, then the three go together
// in one profile request; the page closes when the service has taken it.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LimitedInput, LimitedTextArea } from '@/core/ui/LimitedField';
import { Adapt } from '@/core/ui/Adapt';
import { useSingleFlight } from '@/core/ui/useSingleFlight';
import { useWatch } from '@/core/viewModel/hooks';
import { cropImage, IMAGE_UNREADABLE, UnreadableImageError, type CropOptions } from '@/platform/cropper';
import { debugLog } from '@/platform/log';
import { useRouteClose } from '@/platform/navigator';
import { isLoadFailure } from '@/platform/screenBoundary';
import { pickPhoto } from '@/platform/photoPicker';
import { Api } from '@/project/config/Api';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { screenLoadFailed } from '@/project/utils/screenLoad';
import { Utils } from '@/project/utils/Utils';
import { blurOutsideFields } from './blurOutsideFields';
import { MineAppBar } from './MineAppBar';
import '@/project/pages/mine/mine.css';
import './MineModify.css';

export const NICKNAME_MAX = 10;
export const INTRO_MAX = 38;

/** The cropper's settings for an avatar: at most 800 × 800, square first, full JPEG quality. */
export const AVATAR_CROP: Omit<CropOptions, 'sourcePath' | 'source'> = {
  maxWidth: 800,
  maxHeight: 800,
  aspectRatio: { x: 16, y: 16 },
  presets: ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'],
  cropStyle: 'rectangle',
  compressQuality: 100,
  android: {
    toolbarTitle: '',
    toolbarColor: '#FFFFFF',
    toolbarWidgetColor: '#000000',
    initAspectRatio: 'original',
    lockAspectRatio: false,
  },
  ios: { minimumAspectRatio: 1.0, doneButtonTitle: '确定', cancelButtonTitle: '取消' },
};

/** A text of the user's info, or undefined when it has none (which leaves a field as it is). */
function infoText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function CameraIcon(): ReactNode {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true" fill="rgba(255,255,255,0.7)">
      <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
    </svg>
  );
}

/**
 * The avatar and its picker: the server's avatar when the page opens, the cropped image after a
 * crop. A cancelled pick or crop changes nothing.
 */
export function MineAvatarContent({
  avatar,
  onCropped,
}: {
  avatar: string;
  onCropped: () => void;
}): ReactNode {
  const mine = useWatch(MineViewModel);
  const [cropped, setCropped] = useState<string | null>(null);
  useEffect(() => () => void (cropped && URL.revokeObjectURL(cropped)), [cropped]);

  const takePhoto = async () => {
    try {
      const picked = await pickPhoto();
      if (!picked) return;
      const file = await cropImage({ sourcePath: picked.path, source: picked.data, ...AVATAR_CROP });
      if (!file) return;
      setCropped(URL.createObjectURL(file.data));
      onCropped();
      mine.setPath(file);
    } catch (e) {
      // The form stays as it was; the user hears only of a file that is no picture and of a
      // cropper whose code could not be fetched (the next tap fetches it again).
      if (e instanceof UnreadableImageError) Utils.showToast(IMAGE_UNREADABLE);
      else if (isLoadFailure(e)) void screenLoadFailed();
      debugLog('MineModify: the avatar was not picked', e);
    }
  };

  const size = Adapt.px(100);
  return (
    <div className="modify-avatar" style={{ width: size, height: size }}>
      <img className="modify-avatar__image" src={cropped ?? avatar} alt="头像" data-testid="modify-avatar" />
      <button
        type="button"
        className="modify-avatar__overlay"
        aria-label="更换头像"
        onClick={() => void takePhoto()}
      >
        <CameraIcon />
      </button>
    </div>
  );
}

function ModifyContent(): ReactNode {
  const mine = useWatch(MineViewModel);
  const close = useRouteClose();
  const info = mine.userInfo;
  const [isEdit, setIsEdit] = useState(false);
  const [nickname, setNickname] = useState(() => infoText(info['u_nickname']) ?? '');
  const [intro, setIntro] = useState(() => infoText(info['u_intro']) ?? '');
  const saving = useSingleFlight();
  // The address of the avatar cropped on this visit once it is uploaded: a refused profile forgets
  // the store's file, and the next tap sends the same picture without uploading it again.
  const uploaded = useRef<string | undefined>(undefined);

  // Until the first edit the fields take the store's values; an absent value leaves a field as is.
  const storedNickname = infoText(info['u_nickname']);
  const storedIntro = infoText(info['u_intro']);
  if (!isEdit && storedNickname !== undefined && storedNickname !== nickname) setNickname(storedNickname);
  if (!isEdit && storedIntro !== undefined && storedIntro !== intro) setIntro(storedIntro);

  // An avatar cropped on an earlier visit and never saved is not this visit's.
  useEffect(() => {
    mine.clearPath();
    return () => mine.clearPath();
  }, [mine]);

  const editSave = () => setIsEdit(true);
  const onCropped = () => {
    uploaded.current = undefined;
    editSave();
  };

  // One save at a time, upload and profile together. The page closes only once the service took
  // the profile: a refusal (or no service) keeps the page and what the user typed, for another tap.
  const send = async () => {
    if (mine.filePath) {
      const url = await mine.uploadImage();
      if (url === undefined) return;
      uploaded.current = url;
    }
    const avatar = uploaded.current ?? infoText(info['u_avatar']) ?? '';
    if (await mine.upUserinfo(nickname, avatar, intro)) close();
  };
  const save = () => {
    if (isEdit) saving(send);
  };

  const field = { width: Adapt.px(343), fontSize: Adapt.pxFont(15) };
  return (
    <div className="mine-plain-page" onPointerDown={blurOutsideFields}>
      <MineAppBar
        title="编辑个人资料"
        action={
          <button
            type="button"
            className="modify-save"
            style={{
              width: Adapt.px(60),
              height: Adapt.px(26),
              fontSize: Adapt.pxFont(13),
              background: isEdit ? '#2F2F3C' : '#C0C0C4',
            }}
            aria-disabled={!isEdit}
            onClick={save}
          >
            保存
          </button>
        }
      />
      <div className="mine-scroll modify-body">
        <div style={{ height: Adapt.px(40) }} />
        <MineAvatarContent
          avatar={Api.getAvatarUrl() + (infoText(info['u_avatar']) ?? '')}
          onCropped={onCropped}
        />
        <div style={{ height: Adapt.px(30) }} />
        <LimitedInput
          className="modify-field"
          style={{ ...field, height: Adapt.px(46) }}
          placeholder="昵称"
          aria-label="昵称"
          max={NICKNAME_MAX}
          value={nickname}
          onValue={(text) => {
            editSave();
            setNickname(text);
          }}
        />
        <div style={{ height: Adapt.px(30) }} />
        {/* The grey box keeps its height (a tap anywhere in it reaches the field); the text inside
            it shows three lines and scrolls on. */}
        <label className="modify-field modify-field--intro" style={{ ...field, height: Adapt.px(100) }}>
          <LimitedTextArea
            className="modify-intro"
            placeholder="简介"
            aria-label="简介"
            rows={3}
            max={INTRO_MAX}
            value={intro}
            onValue={(text) => {
              editSave();
              setIntro(text);
            }}
          />
        </label>
        <div style={{ height: Adapt.px(30) }} />
      </div>
    </div>
  );
}

export function MineModify(): ReactNode {
  return <ModifyContent />;
}
