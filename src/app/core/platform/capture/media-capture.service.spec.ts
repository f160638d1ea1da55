/*
 * Tests how media capture turns plug-in answers into clips or capture failures. A helper puts a
 * fake plug-in on navigator that gives one prepared answer and records the options it was called
 * with; tests that skip the helper see a shell without the plug-in. The mapping of failure codes
 * is also tested directly, without a plug-in.
 */
import { isCaptureFailure } from './capture-error';
import { BrowserMediaCapture, DeviceMediaCapture, toCaptureError } from './media-capture.service';

type Answer = { ok: unknown } | { fail: unknown };

function installCapture(answer: Answer): { options: object[] } {
  const seen = { options: [] as object[] };
  // Serves both video and audio. The callbacks come first and the options last, as the wrapper
  // passes them.
  const run = (done: (v: unknown) => void, failed: (v: unknown) => void, options: object) => {
    seen.options.push(options);
    // Looks for the key and not the value, so even an empty success answer would count as a
    // success.
    if ('ok' in answer) {
      done(answer.ok);
    } else {
      failed(answer.fail);
    }
  };
  // configurable is what lets the cleanup delete the property again; without it the delete would
  // throw in a module's strict mode.
  Object.defineProperty(navigator, 'device', {
    value: { capture: { captureVideo: run, captureAudio: run } },
    configurable: true,
  });
  return seen;
}

describe('media capture', () => {
  afterEach(() => {
    delete (navigator as { device?: unknown }).device;
  });

  // Code 1 has no rule of its own and becomes "unavailable" through its message alone. Code 4 and
  // the plain string, which has no code, match no rule and end as "failed".
  it.each([
    { answer: { code: 3 }, failure: 'cancelled' },
    { answer: { code: 20 }, failure: 'unavailable' },
    {
      answer: {
        code: 1,
        message: 'No Activity found to handle Intent { act=android.media.action.VIDEO_CAPTURE }',
      },
      failure: 'unavailable',
    },
    { answer: { code: 4 }, failure: 'failed' },
    { answer: 'some text', failure: 'failed' },
  ])('turns the answer $answer into "$failure"', ({ answer, failure }) => {
    expect(toCaptureError(answer).failure).toBe(failure);
  });

  it('resolves the recorded clips of the plug-in with the options given', async () => {
    const clips = [
      { name: 'a.mp4', fullPath: '/a.mp4', localURL: 'x', type: 'video/mp4', size: 3 },
    ];
    const seen = installCapture({ ok: clips });
    expect(
      await new DeviceMediaCapture().captureVideo({ duration: 7, limit: 1, quality: 0 }),
    ).toEqual(clips);
    // The options must arrive unchanged, including the quality of 0, which a truthiness check
    // would lose.
    expect(seen.options).toEqual([{ duration: 7, limit: 1, quality: 0 }]);
  });

  it('fails with the answer code when the plug-in answers something that is not a list', async () => {
    // The success callback is used with an object that is no list; the wrapper treats it as a
    // failure, so code 3 becomes "cancelled".
    installCapture({ ok: { code: 3 } });
    const failure = await new DeviceMediaCapture()
      .captureAudio({ duration: 30 })
      .catch((e: unknown) => e);
    expect(isCaptureFailure(failure, 'cancelled')).toBe(true);
  });

  it('turns a cancelled recording into the cancel signal', async () => {
    installCapture({ fail: { code: 3 } });
    const failure = await new DeviceMediaCapture()
      .captureVideo({ duration: 7 })
      .catch((e: unknown) => e);
    expect(isCaptureFailure(failure, 'cancelled')).toBe(true);
  });

  it('reports a shell without the plug-in as unavailable', async () => {
    // No helper call here: the cleanup after each test has removed the fake, so the lookup finds
    // nothing.
    const failure = await new DeviceMediaCapture()
      .captureVideo({ duration: 7 })
      .catch((e: unknown) => e);
    expect(isCaptureFailure(failure, 'unavailable')).toBe(true);
  });

  it('records nothing in a plain browser', async () => {
    // An empty list and not a rejection, so callers in a browser see "no clips" and need no error
    // handling.
    expect(await new BrowserMediaCapture().captureVideo({ duration: 7 })).toEqual([]);
    expect(await new BrowserMediaCapture().captureAudio({ duration: 30 })).toEqual([]);
  });
});
