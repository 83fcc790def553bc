// Generous waits: the suite shares its machine with other runs, and a slow moment is no failure.
export const WAIT = 60_000;
// A phone's window, as the end-to-end tests' phone profile has it.
export const VIEWPORT = { width: 412, height: 915 };
