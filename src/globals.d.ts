declare const __DEV__: boolean;
declare const __APP_VERSION__: string;
declare const __BUILD_TYPE__: string;
/** True only in the rendering benchmark's build (see src/app/renderMode.ts). */
declare const __TOLVO_BENCH__: boolean | undefined;
/** Static-map service of location messages, set when the app is built (TOLVO_MAP_HOST, TOLVO_MAP_KEY). */
declare const __MAP_HOST__: string | undefined;
declare const __MAP_KEY__: string | undefined;
