/*
 * Drives the start of a dictation through the shared harness and checks what stands in front of a
 * recording: the stored consent and the microphone permission. Importing the harness also
 * registers its beforeEach and afterEach, so these tests run on fake timers with an emptied notice
 * list. Each test mounts its own world with show, starts inside act, then reads the store, the
 * fake recorder or the latest notice.
 */
import { act } from '@testing-library/react-native';
import { KEY, latest, controls, show } from './use-dictation-harness';

describe('dictation consent and microphone', () => {
  it.each([null, '2026-11-01'])(
    'with the stored consent %p asks first, then stores 2026-11-02',
    async (consent) => {
      const { world } = await show({ consent });
      await act(async () => {
        await controls().start();
      });
      expect(world.deps.askConfirm).toHaveBeenCalledWith(
        expect.objectContaining({
          title: 'Dictate your message',
          confirm: 'I agree and dictate',
          cancel: 'Cancel',
        }),
      );
      expect(world.store.data.get(KEY)).toBe('2026-11-02');
      expect(controls().phase).toBe('recording');
      expect(latest.notices.at(-1) ?? '').toBe('Recording');
    },
  );

  it('a declined consent records nothing', async () => {
    const { world } = await show({ consent: null });
    // Only the first question gets this no; a later one would fall back to the mock's usual
    // answer.
    world.deps.askConfirm.mockResolvedValueOnce(false);
    await act(async () => {
      await controls().start();
    });
    expect(world.recorder.calls).toEqual([]);
    // The key itself has to be absent, so a refusal isn't stored either.
    expect(world.store.data.has(KEY)).toBe(false);
  });

  it('a refused microphone offers the settings and stays idle', async () => {
    const { world } = await show();
    world.deps.requestMicrophone.mockResolvedValue(false);
    await act(async () => {
      await controls().start();
    });
    expect(world.deps.askConfirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Microphone off',
        confirm: 'Open settings',
        cancel: 'Cancel',
      }),
    );
    expect(world.deps.openSettings).toHaveBeenCalled();
    expect(controls().phase).toBe('idle');
    expect(world.recorder.calls).toEqual([]);
  });

  it('in the Arabic interface the recording notice carries the beta note', async () => {
    await show({ locale: 'ar' });
    await act(async () => {
      await controls().start();
    });
    expect(latest.notices.at(-1) ?? '').toBe(
      'جارٍ التسجيل · الإملاء بالدارجة: نسخة تجريبية، راجع النص.',
    );
  });
});
