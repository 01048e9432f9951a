/*
 * Exercises the wrapper that platformService puts around a binding, with the consent service as
 * the sample. Each case wraps null or a hand-made binding through serviceOver, and most then call
 * activate and check what a missing method, an answer or a thrown value turns into.
 */
import { consentIdentity, type ConsentComponent } from './ads/AdBridges';
import { MissingPluginError, PlatformError, platformService, type Binding } from './service';

const serviceOver = (binding: Binding<ConsentComponent>) => platformService(consentIdentity, () => binding);
const activate = (binding: Binding<ConsentComponent>) =>
  serviceOver(binding).activate({ isForTest: false, testDeviceId: '' });

describe('a platform service', () => {
  it.each([
    { name: 'no binding', binding: null },
    { name: 'a binding without the method', binding: { getConsentStatus: async () => 'OBTAINED' } },
  ])('with $name rejects in the component’s own words', async ({ binding }) => {
    const call = activate(binding);
    await expect(call).rejects.toBeInstanceOf(MissingPluginError);
    await expect(call).rejects.toThrow(
      'No implementation found for method gdpr.activate on channel gdpr_consent',
    );
  });

  it('hands the arguments to the binding and its answer back', async () => {
    const activateWith = jest.fn(async () => true);
    await expect(activate({ activate: activateWith })).resolves.toBe(true);
    expect(activateWith).toHaveBeenCalledWith({ isForTest: false, testDeviceId: '' });
  });

  // The expected texts are the error's name plus its message. A TypeError keeps its message but
  // loses its own name, the bare string 'gone' goes through String(), and a PlatformError is
  // rethrown as it is, so its message 'no' shows and its code 'denied' does not.
  it.each([
    { name: 'an error', thrown: new TypeError('form crashed'), text: 'PlatformError: form crashed' },
    { name: 'a value', thrown: 'gone', text: 'PlatformError: gone' },
    { name: 'a platform error', thrown: new PlatformError('denied', 'no'), text: 'PlatformError: no' },
  ])('reports $name the binding throws as a platform error', async ({ thrown, text }) => {
    const error = await activate({
      activate: async () => {
        throw thrown;
      },
    }).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(PlatformError);
    expect(String(error)).toBe(text);
  });

  it('is available exactly when the platform has a binding', () => {
    expect(serviceOver(null).available).toBe(false);
    // An empty object still counts as a binding, because available only compares with null;
    // calling activate on it would reject.
    expect(serviceOver({}).available).toBe(true);
    expect(serviceOver(null).identity.methods.activate).toBe('gdpr.activate');
  });
});
