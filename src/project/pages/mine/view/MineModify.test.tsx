/** @vitest-environment jsdom */
import { act, fireEvent, screen } from '@testing-library/react';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { setImageCropper, type CroppedImage } from '@/platform/cropper';
import type { CropOptions } from '@/platform/cropShape';
import { appNavigator } from '@/platform/navigator';
import { setPhotoPicker, type PickedPhoto } from '@/platform/photoPicker';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { renderOverlayHome } from '@/test/views';
import { MineModify } from './MineModify';

/**
 * The path and blob are checked again in the cropper's options, to show that the pick reaches the
 * crop unchanged.
 */
const photo: PickedPhoto = { path: 'DCIM/IMG_1.jpg', data: new Blob(['photo']) };
const cropped: CroppedImage = { path: '/image_cropper/1.jpg', data: new Blob(['jpeg']) };

/**
 * Made anew before each test and shared with the page through the registry, so a test can change
 * the model the page is watching.
 */
let mine: MineViewModel;
let pick: () => Promise<PickedPhoto | null>;
let crop: (o: CropOptions) => Promise<CroppedImage | null>;
let cropAsked: CropOptions[];

beforeEach(() => {
  // The factory gives an object whose `setData` does nothing, so nothing is written through it
  // here.
  mine = new MineViewModel(() => ({ setData: () => {} }));
  mine.userInfo = { u_nickname: '小橙子', u_intro: '爱买', u_avatar: 'avatar1.png' };
  // By default the upload gives an address and the profile is accepted; tests override single
  // calls for the other outcomes.
  mine.uploadImage = vi.fn(async () => 'upload/img-1.jpg');
  mine.upUserinfo = vi.fn(async () => true);
  pick = async () => photo;
  crop = async () => cropped;
  cropAsked = [];
  // The arrow reads `pick` at the moment of the call. Passing `pick` itself would fix today's
  // function, and a case that reassigns it after opening the page would have no effect. The
  // cropper below works the same way.
  setPhotoPicker(() => pick());
  setImageCropper((o) => {
    cropAsked.push(o);
    return crop(o);
  });
  // jsdom has no object URLs, so both functions are supplied. Every blob gets the same address,
  // which the avatar test looks for.
  URL.createObjectURL = vi.fn(() => 'blob:cropped');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  // The picker and cropper are set module-wide, so they are reset here to keep one test's fakes
  // out of the next.
  setPhotoPicker(null);
  setImageCropper(null);
});

/**
 * Renders a home route first and pushes the page on top of it. An open page therefore reads as two
 * routes, and a closed one as '/' alone.
 */
function open(): void {
  renderOverlayHome((c) => (
    <RegistryContext.Provider value={new ViewModelRegistry([entry(MineViewModel, () => mine)])}>
      {c}
    </RegistryContext.Provider>
  ));
  act(() => void appNavigator.push({ name: '/mineModify', build: () => <MineModify />, transition: 'none' }));
}

const nickname = () => screen.getByRole<HTMLInputElement>('textbox', { name: '昵称' });
const intro = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '简介' });
const save = () => screen.getByRole('button', { name: '保存' });
/**
 * The page sets #2F2F3C, which jsdom reports in decimal: 2F is 47 and 3C is 60.
 */
const isDark = () => save().style.background === 'rgb(47, 47, 60)';
/**
 * The async `act` lets the pick, the crop and the state changes after them settle before the test
 * goes on. `tapSave` needs the same for upload, profile and closing.
 */
const pickAvatar = () =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: '更换头像' })));
const tapSave = () => act(async () => void fireEvent.click(save()));
const routes = () => appNavigator.routeNames();

describe('the save button', () => {
  const cases: { edit: string; make: () => Promise<void> | void; dark: boolean }[] = [
    { edit: 'nothing', make: () => {}, dark: false },
    {
      edit: 'a character typed into the nickname',
      make: () => void fireEvent.change(nickname(), { target: { value: '小橙子!' } }),
      dark: true,
    },
    {
      edit: 'a character typed into the introduction',
      make: () => void fireEvent.change(intro(), { target: { value: '爱买!' } }),
      dark: true,
    },
    { edit: 'a cropped avatar', make: pickAvatar, dark: true },
    {
      edit: 'a cancelled pick',
      // Runs after the page is open, so the new `pick` counts from this tap on.
      make: async () => {
        pick = async () => null;
        await pickAvatar();
      },
      dark: false,
    },
    {
      edit: 'a cancelled crop',
      make: async () => {
        // Here the pick succeeds and only the crop gives null, which covers the second early
        // return.
        crop = async () => null;
        await pickAvatar();
      },
      dark: false,
    },
  ];
  it.each(cases)('after $edit is dark: $dark, and a tap saves only then', async ({ make, dark }) => {
    open();
    await make();
    expect(isDark()).toBe(dark);
    await tapSave();
    // A tap without an edit is ignored, so the page stays. After an edit the default answer is
    // true and the page closes.
    expect(routes()).toEqual(dark ? ['/'] : ['/', '/mineModify']);
    expect(mine.upUserinfo).toHaveBeenCalledTimes(dark ? 1 : 0);
  });
});

describe('the fields', () => {
  it('follow the store until the first edit and keep what the user typed from then on', () => {
    mine.userInfo = {};
    open();
    expect(nickname().value).toBe('');
    act(() => {
      // Replacing the info isn't enough; `notifyListeners` makes the page render, and that render
      // copies the values into the untouched fields.
      mine.userInfo = { u_nickname: '小橙子', u_intro: '爱买' };
      mine.notifyListeners();
    });
    expect([nickname().value, intro().value]).toEqual(['小橙子', '爱买']);
    // Info without the keys leaves the fields as they are.
    act(() => {
      mine.userInfo = { uid: 11 };
      mine.notifyListeners();
    });
    expect([nickname().value, intro().value]).toEqual(['小橙子', '爱买']);
    // One edit frees both fields from the store: the introduction wasn't typed in, yet it keeps
    // its old value below.
    fireEvent.change(nickname(), { target: { value: '橙' } });
    act(() => {
      mine.userInfo = { u_nickname: '服务器的', u_intro: '服务器的' };
      mine.notifyListeners();
    });
    expect([nickname().value, intro().value]).toEqual(['橙', '爱买']);
  });

  it('show markup from the service as text and cut input at 10 and 38 characters', () => {
    mine.userInfo = { u_nickname: '<b>x</b>', u_intro: '<img src=x onerror=alert(1)>' };
    open();
    expect(nickname().value).toBe('<b>x</b>');
    // Neither string may have become an element; the field holds them only as its value.
    expect(document.querySelector('b, img[src="x"]')).toBeNull();
    expect(intro().rows).toBe(3);
    // Counted in characters: an emoji is one, not two.
    fireEvent.change(nickname(), { target: { value: '😀'.repeat(11) } });
    // Each emoji takes two UTF-16 units, so 39 of them have a length of 78. Cutting by units would
    // leave 19 here, not 38.
    fireEvent.change(intro(), { target: { value: '😀'.repeat(39) } });
    expect(nickname().value).toBe('😀'.repeat(10));
    expect(intro().value).toBe('😀'.repeat(38));
  });
});

describe('saving', () => {
  it('without a new avatar sends the fields as they stand and the stored avatar, and closes once it is taken', async () => {
    open();
    fireEvent.change(nickname(), { target: { value: ' 新 ' } });
    fireEvent.change(intro(), { target: { value: '' } });
    await tapSave();
    expect(mine.uploadImage).not.toHaveBeenCalled();
    // The arguments are nickname, avatar, introduction. Spaces aren't trimmed, and an emptied
    // introduction goes out as an empty string instead of falling back to the stored one.
    expect(mine.upUserinfo).toHaveBeenCalledWith(' 新 ', 'avatar1.png', '');
    expect(routes()).toEqual(['/']);
  });

  it('with a cropped avatar uploads it first and sends its address with the unchanged texts', async () => {
    open();
    await pickAvatar();
    // `toMatchObject` compares only the listed keys, so the crop style and the platform settings
    // aren't covered here.
    expect(cropAsked[0]).toMatchObject({
      sourcePath: 'DCIM/IMG_1.jpg',
      source: photo.data,
      maxWidth: 800,
      maxHeight: 800,
      aspectRatio: { x: 16, y: 16 },
      presets: ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'],
      compressQuality: 100,
    });
    expect(mine.filePath).toBe(cropped);
    expect(screen.getByTestId('modify-avatar')).toHaveAttribute('src', 'blob:cropped');
    await tapSave();
    expect(mine.uploadImage).toHaveBeenCalledOnce();
    expect(mine.upUserinfo).toHaveBeenCalledWith('小橙子', 'upload/img-1.jpg', '爱买');
    expect(routes()).toEqual(['/']);
  });

  it('a failed upload sends no profile and leaves the page open with its edits, ready for another tap', async () => {
    // Holds for one call only; the second tap gets the default address again.
    vi.mocked(mine.uploadImage).mockResolvedValueOnce(undefined);
    open();
    fireEvent.change(nickname(), { target: { value: '新名字' } });
    await pickAvatar();
    await tapSave();
    expect(mine.upUserinfo).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/', '/mineModify']);
    expect(nickname().value).toBe('新名字');
    expect(isDark()).toBe(true);
    // The failed upload left the model's file in place, so this tap uploads again, which makes two
    // calls in all.
    await tapSave();
    expect(mine.uploadImage).toHaveBeenCalledTimes(2);
    expect(mine.upUserinfo).toHaveBeenCalledWith('新名字', 'upload/img-1.jpg', '爱买');
  });

  it('a refused profile keeps the page and what was typed; the next tap sends the same picture without a new upload', async () => {
    // The `!` is needed because TypeScript can't see that the promise's executor assigns `answer`
    // at once.
    let answer!: (taken: boolean) => void;
    vi.mocked(mine.upUserinfo).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    open();
    fireEvent.change(nickname(), { target: { value: '   ' } });
    await pickAvatar();
    await tapSave();
    // Still waiting for the answer: the page stays, and another tap sends nothing more.
    expect(routes()).toEqual(['/', '/mineModify']);
    await tapSave();
    expect(mine.upUserinfo).toHaveBeenCalledOnce();
    // The store forgets its file on a refusal.
    await act(async () => {
      // The faked `upUserinfo` doesn't clear the file, so the test does. The next save then finds
      // no file and must use the address the page remembered from the first upload.
      mine.clearPath();
      answer(false);
    });
    expect(routes()).toEqual(['/', '/mineModify']);
    expect(nickname().value).toBe('   ');
    expect(isDark()).toBe(true);

    fireEvent.change(nickname(), { target: { value: '新名字' } });
    await tapSave();
    expect(mine.uploadImage).toHaveBeenCalledOnce();
    expect(mine.upUserinfo).toHaveBeenLastCalledWith('新名字', 'upload/img-1.jpg', '爱买');
    expect(routes()).toEqual(['/']);
  });

  it('a second tap while the upload runs starts no second upload', async () => {
    let release!: (url: string) => void;
    // Keeps the upload pending until `release` is called, so the second tap surely falls within
    // it.
    vi.mocked(mine.uploadImage).mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    open();
    await pickAvatar();
    await tapSave();
    await tapSave();
    expect(mine.uploadImage).toHaveBeenCalledOnce();
    await act(async () => release('upload/img-9.jpg'));
    expect(mine.upUserinfo).toHaveBeenCalledOnce();
    expect(mine.upUserinfo).toHaveBeenCalledWith('小橙子', 'upload/img-9.jpg', '爱买');
  });

  it('an avatar cropped on a visit left without saving is not uploaded by the next visit', async () => {
    // Puts a leftover file into the model before the page mounts; the page's mount effect has to
    // clear it.
    mine.setPath(cropped);
    open();
    // Opening forgets it, so a nickname edit alone uploads nothing.
    expect(mine.filePath).toBeUndefined();
    fireEvent.change(nickname(), { target: { value: '新' } });
    await tapSave();
    expect(mine.uploadImage).not.toHaveBeenCalled();

    // Leaving by the back arrow forgets a crop of this visit too.
    act(
      () => void appNavigator.push({ name: '/mineModify', build: () => <MineModify />, transition: 'none' }),
    );
    // The crop comes after mounting, so this file survives until the back arrow unmounts the page
    // and the effect's cleanup clears it.
    await pickAvatar();
    expect(mine.filePath).toBe(cropped);
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(routes()).toEqual(['/']);
    expect(mine.filePath).toBeUndefined();
  });
});
