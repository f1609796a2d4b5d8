import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ImageCompressor, JpegRequest } from '@/core/platform/imageCompressor';
import type { ImagePickRequest, ImagePicker, PickedImageFile } from '@/core/platform/imagePicker';
import { CompressedImage } from './compressedImage';
import { compressForUpload, pickAndCompress } from './imagePicking';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
const ORIGINAL = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
// The details page's thumbnail box on a 412 px wide phone at 2.625 device pixels a point.
const PHONE_BOX = { width: 998, height: 551 };

function file(path: string, name: string, bytes: Uint8Array | Error = ORIGINAL) {
  let reads = 0;
  const picked: PickedImageFile & { readonly reads: number } = {
    path,
    name,
    get reads() {
      return reads;
    },
    async readBytes() {
      reads++;
      if (bytes instanceof Error) throw bytes;
      return bytes;
    },
  };
  return picked;
}

/** A compressor that answers with `outcome` and remembers what it was asked. */
function compressor(outcome: Uint8Array | null | Error) {
  const calls: { path: string; request: JpegRequest }[] = [];
  const service: ImageCompressor = {
    async compressToJpeg(path, request) {
      calls.push({ path, request });
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
  return { service, calls };
}

function picker(outcome: PickedImageFile | null | Error) {
  const requests: ImagePickRequest[] = [];
  const service: ImagePicker = {
    async pickImage(request) {
      requests.push(request);
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
  return { service, requests };
}

describe('compressForUpload', () => {
  const names: [string, string][] = [
    ['/cache/ImagePicker/photo.final.png', 'photo.final.jpg'],
    ['/cache/.hidden', '.hidden.jpg'],
    ['/cache/noext', 'noext.jpg'],
    ['photo.heic', 'photo.jpg'],
    ['/cache/dir.with.dots/shot', 'shot.jpg'],
  ];
  for (const [path, expected] of names) {
    it(`names the JPEG of ${path} ${expected}`, async () => {
      const { service } = compressor(JPEG);
      const image = await compressForUpload(file(path, 'ignored.png'), service, PHONE_BOX);
      assert.deepEqual(image, new CompressedImage(JPEG, expected));
      assert.equal(image?.contentType, 'image/jpeg');
    });
  }

  // What the image may be reduced to: just covering the box it is drawn in, at most 1280 a side.
  const boxes: [string, { width: number; height: number }, number, number][] = [
    ['a phone', PHONE_BOX, 998, 551],
    ['a wide window', { width: 2_400, height: 420.4 }, 1280, 420],
    ['a box larger than 1280 both ways', { width: 3_000, height: 2_000 }, 1280, 1280],
  ];
  for (const [name, box, minWidth, minHeight] of boxes) {
    it(`asks for JPEG quality 82 of the picked path, reduced to cover ${name}'s box`, async () => {
      const { service, calls } = compressor(JPEG);
      await compressForUpload(file('/cache/a.png', 'a.png'), service, box);
      assert.deepEqual(calls, [
        { path: '/cache/a.png', request: { quality: 82, minWidth, minHeight } },
      ]);
    });
  }

  for (const [name, outcome] of [
    ['no result', null],
    ['no bytes', new Uint8Array(0)],
  ] as const) {
    it(`gives none, without reading the file, when the compressor gives ${name}`, async () => {
      const picked = file('/cache/a.png', 'a.png');
      assert.equal(await compressForUpload(picked, compressor(outcome).service, PHONE_BOX), null);
      assert.equal(picked.reads, 0);
    });
  }

  it("sends the file's own bytes under its own name when the compressor fails", async () => {
    const picked = file('/cache/IMG_1.png', 'IMG_1.png');
    const image = await compressForUpload(
      picked,
      compressor(new Error('decode failed')).service,
      PHONE_BOX,
    );
    assert.deepEqual(image, new CompressedImage(ORIGINAL, 'IMG_1.png'));
    assert.equal(image?.contentType, 'image/jpeg');
  });

  it('refuses a file that is not a picture when the compressor fails', async () => {
    const text = new TextEncoder().encode('name,email\nAda,ada@x.test\n');
    const picked = file('/cache/list.csv', 'list.csv', text);
    await assert.rejects(
      compressForUpload(picked, compressor(new Error('decode failed')).service, PHONE_BOX),
      /not-a-picture/,
    );
  });

  it('gives none when the compressor fails and the file is empty', async () => {
    const picked = file('/cache/a.png', 'a.png', new Uint8Array(0));
    assert.equal(
      await compressForUpload(picked, compressor(new Error('bad')).service, PHONE_BOX),
      null,
    );
  });

  it('fails with the read failure when the compressor fails and the file cannot be read', async () => {
    const unreadable = new Error('file vanished');
    const picked = file('/cache/a.png', 'a.png', unreadable);
    await assert.rejects(
      compressForUpload(picked, compressor(new Error('bad')).service, PHONE_BOX),
      (e) => e === unreadable,
    );
  });
});

describe('pickAndCompress', () => {
  for (const camera of [true, false]) {
    it(`asks the ${camera ? 'camera' : 'library'} for at most 1600 x 1600 at quality 85`, async () => {
      const pick = picker(file('/cache/p.jpg', 'p.jpg'));
      const image = await pickAndCompress(
        camera,
        { picker: pick.service, compressor: compressor(JPEG).service },
        PHONE_BOX,
      );
      assert.deepEqual(pick.requests, [{ camera, maxWidth: 1600, maxHeight: 1600, quality: 85 }]);
      assert.deepEqual(image, new CompressedImage(JPEG, 'p.jpg'));
    });
  }

  it('gives none for a cancelled pick, without calling the compressor', async () => {
    const squeeze = compressor(JPEG);
    const image = await pickAndCompress(
      false,
      { picker: picker(null).service, compressor: squeeze.service },
      PHONE_BOX,
    );
    assert.equal(image, null);
    assert.deepEqual(squeeze.calls, []);
  });

  it('passes a failure of the picker on', async () => {
    const denied = new Error('permission-denied');
    await assert.rejects(
      pickAndCompress(
        true,
        { picker: picker(denied).service, compressor: compressor(JPEG).service },
        PHONE_BOX,
      ),
      (e) => e === denied,
    );
  });
});
