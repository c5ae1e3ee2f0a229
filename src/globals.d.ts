declare const __DEV__: boolean;
declare const __APP_VERSION__: string;
declare const __BUILD_TYPE__: string;
/** True only in the rendering benchmark's build (see src/app/renderMode.ts). */
declare const __TOLVO_BENCH__: boolean | undefined;
