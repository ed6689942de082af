/*
 * Runs the picker against a fake device with nothing rendered. The helper opens the sheet, calls
 * the handler the sheet was given and collects the names passed to the callback, while the fake
 * records the pick and crop requests. The hooks give each test a new device and a silenced log
 * spy, so neither recorded calls nor prepared outcomes carry over. The Base64 tests look only at
 * the returned element.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppTranslation } from '../../../generated/app_translation';
import type { ImageSource } from '../../../platform/images';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform';
import { resetPlatform, setPlatform } from '../../../platform/platform';
import { appNavigator } from '../../../toolkit/navigator';
import { resetToolkit } from '../../../toolkit/reset';
import { setTranslations } from '../../../toolkit/translation';
import { ImagePickerTool } from './image_picker_tool';

let device: FakePlatform;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  setTranslations(AppTranslation.translations[AppTranslation.locale]);
  device = createFakePlatform();
  setPlatform(device);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetToolkit();
  resetPlatform();
});

/** Opens the picker and taps a row of its sheet; answers what the callback got once all settled. */
async function pickFrom(source: ImageSource, needCrop?: boolean): Promise<string[]> {
  const paths: string[] = [];
  // Without needCrop no options object is passed, so the call goes through the tool's own default,
  // which crops.
  ImagePickerTool.pickerImage((path) => paths.push(path), needCrop === undefined ? undefined : { needCrop });
  const sheet = appNavigator.top!;
  expect(sheet.kind).toBe('sheet');
  expect(sheet.backgroundColor).toBe('#000000');
  const content = sheet.build() as ReactElement<{ onChoose: (source: ImageSource) => void }>;
  content.props.onChoose(source);
  // The handler gives nothing to await, because the tool drops the promise of its own pickFrom.
  // The zero timer lets the promise steps of pick, crop and callback run first; without it paths
  // could be read too early.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return paths;
}

describe('pickerImage', () => {
  it('picks from the chosen source with the rear camera, quality 50 and the metadata kept', async () => {
    await pickFrom('camera');
    await pickFrom('gallery');
    expect(device.images.pickCalls).toEqual([
      { source: 'camera', preferredCamera: 'rear', quality: 50, keepMetadata: true },
      { source: 'gallery', preferredCamera: 'rear', quality: 50, keepMetadata: true },
    ]);
  });

  it('hands on the cropped square JPEG, not the picked file', async () => {
    const [path] = await pickFrom('gallery');
    const [crop] = device.images.cropCalls;
    expect(crop.options).toMatchObject({ title: 'Framing', quality: 90 });
    expect(path).not.toBe(crop.name);
    expect(device.pickedFiles.get(path)?.type).toBe('image/jpeg');
  });

  it('without cropping hands on the picked file itself', async () => {
    const paths = await pickFrom('gallery', false);
    expect(device.images.cropCalls).toEqual([]);
    expect(device.pickedFiles.get(paths[0])).toBeDefined();
  });

  it.each([
    ['a cancelled pick', () => device.images.picks.push(undefined)],
    ['a cancelled crop', () => (device.images.cropCancels = true)],
  ])('%s calls nothing and logs nothing', async (_, setup) => {
    // The table is built before beforeEach has assigned device, so each row holds a function that
    // reads it only when called here.
    setup();
    expect(await pickFrom('gallery')).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['the pick', () => device.images.picks.push(new Error('camera busy'))],
    ['the crop', () => (device.images.cropFailure = 'decode failed')],
  ])('a failure of %s is logged as "Pick image failed" and calls nothing', async (_, setup) => {
    setup();
    expect(await pickFrom('camera')).toEqual([]);
    // The rest of the line comes from errorText, so only its start is matched. With nothing logged
    // the value becomes the text "undefined" and the match fails.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Pick image failed/);
  });
});

describe('base64ToImage', () => {
  it('draws the bytes in an 80 × 90 box that the image covers', () => {
    // The 16 characters are three groups of four and then "Rg==", the pattern's form for a group
    // with double padding.
    const image = ImagePickerTool.base64ToImage('/9j/4AAQSkZJRg==') as ReactElement<Record<string, unknown>>;
    expect(image.props).toMatchObject({ width: 80, height: 90, style: { objectFit: 'cover' } });
    expect(image.props.src).toBe('data:image/png;base64,/9j/4AAQSkZJRg==');
  });

  it.each(['not base64!', 'abc', '"><script>'])('refuses %j', (text) => {
    // "abc" fails on length, being neither a full group of four nor padded; the other two contain
    // characters outside the alphabet.
    expect(() => ImagePickerTool.base64ToImage(text)).toThrow('The text is not Base64.');
  });
});
