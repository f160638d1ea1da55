/*
 * Runs the device transcoder against a fake `VideoEditor` global, and the browser transcoder for
 * its rejection. The global is rebuilt before each test from callback-style functions, and the
 * successful ones note their name and options in `calls`. A test can therefore check both how the
 * promise settles and what the plug-in was handed.
 */
import { isCaptureFailure } from './capture-error';
import { BrowserVideoTranscoder, DeviceVideoTranscoder } from './video-transcoder.service';

type Callback = (value: unknown) => void;

describe('video transcoder', () => {
  let calls: [string, Record<string, unknown>][];

  beforeEach(() => {
    calls = [];
    // Builds a plug-in function that succeeds at once with `value`. The parameters follow the
    // order in which `DeviceVideoTranscoder` passes them: success, failure, options.
    const answer =
      (name: string, value: unknown) =>
      (done: Callback, _failed: Callback, options: Record<string, unknown>) => {
        calls.push([name, options]);
        // Progress is reported before `done`, so the fraction has arrived by the time the awaited
        // promise resolves.
        if (name === 'transcodeVideo') {
          (options['progress'] as (f: number) => void)(0.5);
        }
        done(value);
      };
    (globalThis as Record<string, unknown>)['VideoEditor'] = {
      transcodeVideo: answer('transcodeVideo', '/out/KIV_tmp_video.mp4'),
      getVideoInfo: answer('getVideoInfo', { duration: 6.2 }),
      // Fails every time, and with plain text instead of an Error, to exercise the rejection path.
      createThumbnail: (_done: Callback, failed: Callback) => failed('no frame'),
    };
  });

  // Removes the global so that it does not outlive the test that needed it.
  afterEach(() => delete (globalThis as Record<string, unknown>)['VideoEditor']);

  it('transcodes to MPEG-4 with the given settings and passes the progress on', async () => {
    const fractions: number[] = [];
    const output = await new DeviceVideoTranscoder().transcode(
      {
        source: '/a.mp4',
        outputFileName: 'KIV_tmp_video',
        width: 854,
        height: 480,
        fps: 30,
        saveToLibrary: false,
      },
      (fraction) => fractions.push(fraction),
    );
    expect(output).toBe('/out/KIV_tmp_video.mp4');
    expect(fractions).toEqual([0.5]);
    // A partial match, because the options also carry the `progress` function. The caller never
    // passed `outputFileType`; the transcoder adds it.
    expect(calls[0][1]).toMatchObject({
      fileUri: '/a.mp4',
      outputFileName: 'KIV_tmp_video',
      outputFileType: 1,
      width: 854,
      height: 480,
      fps: 30,
      saveToLibrary: false,
    });
  });

  it('reads the duration and fails a thumbnail with a capture failure', async () => {
    const transcoder = new DeviceVideoTranscoder();
    expect(await transcoder.duration('/a.mp4')).toBe(6.2);
    const failure = await transcoder
      .thumbnail({
        source: '/a.mp4',
        outputFileName: 'thumbnail',
        atTime: 3,
        width: 360,
        height: 360,
        quality: 92,
      })
      .catch((e: unknown) => e);
    expect(isCaptureFailure(failure, 'failed')).toBe(true);
  });

  it('is unavailable in a plain browser', async () => {
    const failure = await new BrowserVideoTranscoder().duration('/a.mp4').catch((e: unknown) => e);
    expect(isCaptureFailure(failure, 'unavailable')).toBe(true);
  });
});
