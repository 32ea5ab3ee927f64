// Build-time settings that Vite substitutes into the bundle.
declare const __PRIVACY_HOST__: string;
/** False in the Android app's build: its page never replays a bundled track. */
declare const __REPLAY_TRACKS__: boolean;
