interface ImportMetaEnv {
  /** Service origin of demo and test builds, e.g. https://localhost:8443. */
  readonly VITE_SERVICE_ORIGIN?: string;
}
