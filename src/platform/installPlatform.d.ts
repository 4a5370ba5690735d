/** Installs the real adapters of this platform (native or web) into every port. */
export declare function installPlatform(): void;
