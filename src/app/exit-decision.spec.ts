/*
 * Runs exitDecision over a table of native flag, platform tags and fallback, and compares the step
 * it returns. Exit is expected just where the native flag and a container tag come together; the
 * other rows must hand back their own fallback unchanged.
 */
import { CloseFallback, CloseStep, exitDecision } from './exit-decision';

// Tags as Ionic reports them in each setting.
const ANDROID_CONTAINER = ['android', 'capacitor', 'hybrid', 'mobile'];
const IOS_CONTAINER = ['iphone', 'ios', 'capacitor', 'hybrid', 'mobile'];
const ANDROID_BROWSER = ['android', 'mobile', 'mobileweb'];
const IPHONE_SAFARI = ['iphone', 'ios', 'mobile', 'mobileweb'];
const DESKTOP = ['desktop'];

describe('exitDecision', () => {
  // The last two rows each hold one condition alone: a capacitor tag without the native flag, then
  // the flag with only the desktop tag. Either would wrongly give exit if the two were joined by
  // "or".
  it.each<[string, boolean, string[], CloseFallback, CloseStep]>([
    ['Android container', true, ANDROID_CONTAINER, 'closeSubApp', 'exit'],
    ['iOS container', true, IOS_CONTAINER, 'closeSubApp', 'exit'],
    ['Android container, saved lists', true, ANDROID_CONTAINER, 'notImplemented', 'exit'],
    ['Android browser or host web view', false, ANDROID_BROWSER, 'closeSubApp', 'closeSubApp'],
    ['iPhone Safari', false, IPHONE_SAFARI, 'closeSubApp', 'closeSubApp'],
    ['desktop browser', false, DESKTOP, 'closeSubApp', 'closeSubApp'],
    ['Android browser, saved lists', false, ANDROID_BROWSER, 'notImplemented', 'notImplemented'],
    ['desktop browser, saved lists', false, DESKTOP, 'notImplemented', 'notImplemented'],
    ['a web page claiming the capacitor tag', false, ['capacitor'], 'closeSubApp', 'closeSubApp'],
    ['native flag without any container tag', true, DESKTOP, 'closeSubApp', 'closeSubApp'],
  ])('%s', (_setting, native, tags, fallback, step) => {
    expect(exitDecision(native, tags, fallback)).toBe(step);
  });
});
