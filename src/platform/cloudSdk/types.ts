/** The cloud SDK of the AWS services: only its configuration entry point and its analytics component are used. */
export interface CloudSdkLayer {
  configure(config: Record<string, unknown>): void;
  /** The SDK's own analytics component; switched off at start. */
  analytics: {
    disable(): void;
    record(name: string, attributes?: Record<string, string>): void;
  };
}

declare module '../registry' {
  interface PlatformLayers {
    cloudSdk: CloudSdkLayer;
  }
}
