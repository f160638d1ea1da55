/*
 * Pins the calculations of media-rules with tables of inputs and expected results, several chosen
 * on either side of a rounding or range boundary. The functions under test keep no state, so the
 * cases need no setup and can run in any order. MIME types go through splitDataUrl, checkFormat
 * and isAcceptedFormat in turn, while the record cases exercise folder, format and thumbnail
 * together through buildMediaRecord. Lists consist of partial records cast to MediaRecord, holding
 * just the fields the tested function reads.
 */
import {
  MAX_UPLOAD_BYTES,
  TRANSCODE_SIZE_UNIT,
  buildMediaRecord,
  checkFormat,
  fileFormatOf,
  isAcceptedFormat,
  isOversize,
  mediaFolder,
  newestImage,
  needsTranscoding,
  nextSequenceNum,
  nextUploadProgress,
  splitDataUrl,
  storedNameOf,
  thumbnailTime,
  transcodePercent,
  transcodingProgress,
} from './media-rules';
import { MediaRecord } from './media.models';

describe('media rules', () => {
  // The size ratio is rounded to a tenth before it is compared with 1, so the switch lies near
  // 1.05 units: 6606028 bytes round to 1.0 and pass, 6606029 round to 1.1 and are transcoded. A
  // 3gpp clip is transcoded at any size, hence the row with 10 bytes.
  it.each([
    { size: 6606028, type: 'video/mp4', transcoded: false },
    { size: 6606029, type: 'video/mp4', transcoded: true },
    { size: TRANSCODE_SIZE_UNIT * 3, type: 'video/mp4', transcoded: true },
    { size: 10, type: 'video/3gpp', transcoded: true },
    { size: TRANSCODE_SIZE_UNIT, type: 'video/quicktime', transcoded: false },
  ])('a clip of $size bytes ($type) is transcoded: $transcoded', ({ size, type, transcoded }) => {
    expect(needsTranscoding(size, type)).toBe(transcoded);
  });

  // The excess is rounded to a tenth of a per cent, so a file slightly over the limit still
  // passes. 8392802 bytes are just under 0.05 % over and round to 0; 8392803 are just above that
  // and round to 0.1, which refuses them.
  it.each([
    { size: MAX_UPLOAD_BYTES, refused: false },
    { size: MAX_UPLOAD_BYTES + 1, refused: false },
    { size: 8392802, refused: false },
    { size: 8392803, refused: true },
    { size: MAX_UPLOAD_BYTES * 2, refused: true },
  ])('a file of $size bytes is refused: $refused', ({ size, refused }) => {
    expect(isOversize(size)).toBe(refused);
  });

  it('raises the upload bar 10 a tick below 80, 6 below 90, and then stays', () => {
    const bar: number[] = [];
    let value = 10;
    // Each result is fed back in as the next value, as a timer would do; seven ticks reach 80, two
    // more add 6 each, and from 92 on the value stays put.
    for (let tick = 0; tick < 11; tick++) {
      value = nextUploadProgress(value);
      bar.push(value);
    }
    expect(bar).toEqual([20, 30, 40, 50, 60, 70, 80, 86, 92, 92, 92]);
    expect(nextUploadProgress(85)).toBe(91);
    expect(nextUploadProgress(91)).toBe(91);
  });

  // The bar is a third of the percentage plus 10. A report of 0 counts as 1 there, giving 10 +
  // 1/3, though transcodeVideo itself remains 0. Once current is above 97 it is held, so a late
  // report of 10 after 98 cannot pull the bar back.
  it.each([
    { current: 0, report: 0, transcode: 0, bar: 10 + 1 / 3 },
    { current: 0, report: 30, transcode: 30, bar: 20 },
    { current: 50, report: 99, transcode: 99, bar: 43 },
    { current: 98, report: 10, transcode: 98, bar: 10 + 98 / 3 },
  ])(
    'a transcoding report $report after $current shows $bar',
    ({ current, report, transcode, bar }) => {
      const progress = transcodingProgress(current, report, 10);
      expect(progress.transcodeVideo).toBe(transcode);
      expect(progress.loadingValue).toBeCloseTo(bar, 10);
    },
  );

  it.each([
    { fraction: 0.12345, percent: 12.3 },
    { fraction: 0.5, percent: 50 },
    { fraction: 1, percent: 100 },
  ])('a transcoder fraction $fraction is $percent %', ({ fraction, percent }) => {
    expect(transcodePercent(fraction)).toBe(percent);
  });

  // Half the duration is rounded to whole seconds: 10.4 gives 5.2 and so 5, while 11 gives 5.5,
  // which Math.round takes up to 6.
  it.each([
    { duration: 10.4, at: 5 },
    { duration: 11, at: 6 },
    { duration: 0, at: 0 },
  ])('a clip of $duration s gets its thumbnail at $at s', ({ duration, at }) => {
    expect(thumbnailTime(duration)).toBe(at);
  });

  it.each([
    { mime: 'image/jpeg', format: 'jpg', accepted: true },
    { mime: 'video/quicktime', format: 'mov', accepted: true },
    { mime: 'audio/x-wav', format: 'wav', accepted: true },
    { mime: 'audio/wave', format: 'wav', accepted: true },
    { mime: 'audio/mpeg', format: 'mp3', accepted: true },
    { mime: 'video/mpeg', format: 'mp3', accepted: true },
    { mime: 'video/3gpp', format: '3gp', accepted: true },
    { mime: 'application/pdf', format: 'pdf', accepted: true },
    { mime: 'image/png', format: 'png', accepted: true },
    { mime: 'image/heic', format: 'heic', accepted: false },
    { mime: 'audio/amr', format: 'amr', accepted: false },
  ])('$mime has the format $format, accepted: $accepted', ({ mime, format, accepted }) => {
    // The payload is irrelevant here; the URL merely carries the MIME type, whose subtype is cut
    // out between the slash and the semicolon. Because checkFormat sees the subtype alone,
    // video/mpeg ends up as mp3 just like audio/mpeg.
    const { subtype } = splitDataUrl('data:' + mime + ';base64,AAAA');
    expect(checkFormat(subtype)).toBe(format);
    expect(isAcceptedFormat(checkFormat(subtype), false)).toBe(accepted);
  });

  // Steps use a narrower list of images and videos, so pdf is accepted or refused depending on the
  // flag alone.
  it.each([
    { format: 'pdf', step: false, accepted: true },
    { format: 'pdf', step: true, accepted: false },
    { format: 'mp3', step: true, accepted: false },
    { format: 'jpg', step: true, accepted: true },
    { format: 'mp4', step: true, accepted: true },
  ])('$format for a step ($step) is accepted: $accepted', ({ format, step, accepted }) => {
    expect(isAcceptedFormat(format, step)).toBe(accepted);
  });

  it('splits a data URL into its MIME type, subtype and payload', () => {
    expect(splitDataUrl('data:application/pdf;base64,JVBERi0=')).toEqual({
      mimeType: 'application/pdf',
      subtype: 'pdf',
      payload: 'JVBERi0=',
    });
  });

  // The point is searched for in the last five characters, which leaves room for a four-letter
  // extension and skips earlier points, as in a.b.c.png. Without a point there, the whole name is
  // returned.
  it.each([
    { name: 'abc.jpeg', format: 'jpeg' },
    { name: 'x1y2.mp4', format: 'mp4' },
    { name: 'a.b.c.png', format: 'png' },
    { name: 'noextension', format: 'noextension' },
    { name: 'x.pdf', format: 'pdf' },
  ])('the stored name $name has the format $format', ({ name, format }) => {
    expect(fileFormatOf(name)).toBe(format);
  });

  it('removes every double quote from the upload reply', () => {
    expect(storedNameOf('"f1.jpg"')).toBe('f1.jpg');
    expect(storedNameOf('f"1".jpg')).toBe('f1.jpg');
  });

  it.each([
    { mime: 'video/mp4', folder: '/media/video/request/' },
    { mime: 'audio/mpeg', folder: '/media/audio/request/' },
    { mime: 'application/pdf', folder: '/media/pdf/request/' },
    { mime: 'image/png', folder: '/media/image/request/' },
  ])('$mime is stored under $folder', ({ mime, folder }) => {
    expect(mediaFolder(mime, 'request')).toBe(folder);
  });

  const record = (recordId: number | null, sequenceNum?: number | null) =>
    ({ recordId, sequenceNum }) as MediaRecord;

  // Outside chat the last record with the same recordId counts: after 5 for parent 7 and 9 for
  // parent 8, the next for 7 is 6. A non-empty list without that parent yields undefined, unlike
  // an empty list, which yields 1. A missing number counts as 0.
  it.each([
    { label: 'an empty list', list: [], table: 'request', next: 1 },
    { label: 'records 1 and 3', list: [record(7, 1), record(7, 3)], table: 'request', next: 4 },
    {
      label: 'the last record of the same parent',
      list: [record(7, 5), record(8, 9)],
      table: 'request',
      next: 6,
    },
    { label: 'no record of the parent', list: [record(8, 2)], table: 'request', next: undefined },
    {
      label: 'a chat list, whatever the parent',
      list: [record(7, 1), record(8, 2)],
      table: 'chat',
      next: 3,
    },
    { label: 'a record without a number', list: [record(7, null)], table: 'request', next: 1 },
  ])('after $label the next sequenceNum is $next', ({ list, table, next }) => {
    expect(nextSequenceNum(list, 7, table)).toBe(next);
  });

  it('builds a video record with its thumbnail and no size', () => {
    expect(
      buildMediaRecord({
        storedName: 'v1.mp4',
        mimeType: 'video/mp4',
        table: 'request',
        recordId: 7,
        fileCreated: '2026-12-19T10:00:00.000Z',
        sequenceNum: 2,
        thumbnail: '/media/video/request/t1.jpg',
      }),
    ).toEqual({
      recordTable: 'request',
      recordId: 7,
      mediaType: 'video',
      fileFormat: 'mp4',
      fileLocation: '/media/video/request/v1.mp4',
      fileCreated: '2026-12-19T10:00:00.000Z',
      status: 'active',
      thumbnail: '/media/video/request/t1.jpg',
      sequenceNum: 2,
    });
  });

  it.each([
    { mime: 'image/jpeg', name: 'p.jpg', type: 'image', thumbnail: '/media/image/chat/p.jpg' },
    { mime: 'application/pdf', name: 'd.pdf', type: 'pdf', thumbnail: undefined },
    { mime: 'audio/mpeg', name: 's.mp3', type: 'audio', thumbnail: undefined },
  ])('a $type record has the thumbnail $thumbnail', ({ mime, name, type, thumbnail }) => {
    const built = buildMediaRecord({
      storedName: name,
      mimeType: mime,
      table: 'chat',
      recordId: 1,
      fileCreated: 0,
      sequenceNum: undefined,
      fileSize: 42,
    });
    expect(built.mediaType).toBe(type);
    expect(built.thumbnail).toBe(thumbnail);
    expect(built.fileSize).toBe(42);
    // Checks for the key itself, since reading built.sequenceNum would give undefined both for an
    // absent key and for one set to undefined.
    expect('sequenceNum' in built).toBe(false);
  });
});

describe('newest image', () => {
  const record = (fileLocation: string, fileCreated: string | number | null, mediaType = 'image') =>
    ({ fileLocation, fileCreated, mediaType }) as MediaRecord;

  // Compared as text, the ISO date would beat the digit strings because "2" sorts after "1"; as
  // milliseconds /c.jpg is the latest image. The newer video is passed over, and a null time
  // counts as 0, so /e.jpg sorts last.
  it('compares the times as numbers, whether they come as ISO text, ms or digits', () => {
    const list = [
      record('/a.jpg', '2025-12-20T10:00:00Z'),
      record('/b.jpg', 1766800000000),
      record('/c.jpg', '1766900000000'),
      record('/d.mp4', 1767000000000, 'video'),
      record('/e.jpg', null),
    ];
    expect(newestImage(list)?.fileLocation).toBe('/c.jpg');
    expect(newestImage(list.slice(0, 2))?.fileLocation).toBe('/b.jpg');
  });

  it('finds nothing in a list without images', () => {
    expect(newestImage([record('/d.mp4', 1, 'video')])).toBeUndefined();
  });
});
