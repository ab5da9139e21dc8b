/**
 * Both values are strings, read together through one asynchronous call.
 */
export type PackageInfo = { version: string; buildNumber: string };

export type ReadAppInfo = () => Promise<PackageInfo>;
