/*
 * Runs the shared smoke cases in WebKitGTK, started by `openWebKit`.
 */
import { smoke } from './cases.mjs';
import { openWebKit } from './webkit.mjs';

smoke('WebKitGTK', openWebKit);
