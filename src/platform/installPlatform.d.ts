/** Installs the real adapters of this platform (native or web) into every port. */
export declare function installPlatform(): void;
/** Starts loading the platform parts that load on demand, once the first screen is drawn. */
export declare function preloadPlatformParts(): void;
