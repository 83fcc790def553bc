/*
 * Pins down that a close goes through the container only when the native flag and at least one
 * container tag are both present. Each row gives a setting, the flag, the tags and the expected
 * answer.
 */
import { exitsThroughContainer } from './exit-decision';

// Tags as Ionic reports them in each setting.
const ANDROID_CONTAINER = ['android', 'capacitor', 'hybrid', 'mobile'];
const IOS_CONTAINER = ['iphone', 'ios', 'capacitor', 'hybrid', 'mobile'];
/**
 * Holds android, which counts as a container tag, so only the false native flag makes the answer
 * false.
 */
const ANDROID_BROWSER = ['android', 'mobile', 'mobileweb'];
const IPHONE_SAFARI = ['iphone', 'ios', 'mobile', 'mobileweb'];
const DESKTOP = ['desktop'];

describe('exitsThroughContainer', () => {
  it.each<[string, boolean, string[], boolean]>([
    ['Android container', true, ANDROID_CONTAINER, true],
    ['iOS container', true, IOS_CONTAINER, true],
    ['Android browser or host web view', false, ANDROID_BROWSER, false],
    ['iPhone Safari', false, IPHONE_SAFARI, false],
    ['desktop browser', false, DESKTOP, false],
    ['a web page claiming the capacitor tag', false, ['capacitor'], false],
    ['native flag without any container tag', true, DESKTOP, false],
  ])('%s', (_setting, native, tags, exits) => {
    expect(exitsThroughContainer(native, tags)).toBe(exits);
  });
});
