/*
 * Runs the shared smoke cases in Firefox, started by `openFirefox`.
 */
import { smoke } from './cases.mjs';
import { openFirefox } from './firefox.mjs';

smoke('Firefox ESR', openFirefox);
