// Build-time settings that Vite substitutes into the bundle.
declare const __PRIVACY_HOST__: string;
