/** The start-up steps, in the order `main` runs them. */
export interface StartupSteps {
  /** Loads the text table of the language the app starts in. */
  loadTexts(): Promise<void>;
  /** Loads and installs the background services behind the start-up hooks (their own chunk). */
  loadBackgroundServices(): Promise<void>;
  /** Loads the first screen's list when the device keeps a thread to show in it. */
  loadKeptThreadList(): Promise<void>;
  /** Opens the encrypted store, which the token clearing then finds ready. */
  openSecureStore(): Promise<void>;
  bindPlatform(): Promise<void>;
  clearStaleKeychain(): Promise<void>;
  pushPreInit(): void;
  startRemoteConfig(): Promise<void>;
  analyticsInit(): void;
  appChannelInit(): Promise<void>;
  readAppVersion(): Promise<string>;
  setAppVersion(version: string): void;
  installToastHook(): void;
  installErrorHandlers(): void;
  flushRemoteErrors(): Promise<void>;
  loadFontScale(): Promise<void>;
  /** Starts the sign-in state's look at the stored tokens, so the splash can find it done. */
  startSignInCheck(): Promise<void>;
  mountRoot(): void;
  deviceProfileSync(): Promise<void>;
  checkForUpdate(): Promise<void>;
}

const deviceProfileDelayMs = 3000;
const updateCheckDelayMs = 5000;

/** Starts a step without waiting for it; its own failure is its own business. */
function detach(step: () => Promise<unknown>): void {
  void step().catch(() => undefined);
}

/**
 * Brings the app up in a fixed order. Only the platform binding, the stale-token clearing, the
 * install channel and the version read are waited for; the configuration starts loading without
 * being waited for, so what follows sees its built-in defaults. The text table and the background
 * services load alongside the first steps: the services are waited for before the first step that
 * uses them, the texts only by the mount. The encrypted store starts opening at once, a kept thread's list starts loading, and the
 * sign-in check starts before the mount, once the stale tokens are gone. No failing step stops start-up.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  const texts = steps.loadTexts().catch(() => undefined);
  detach(() => steps.openSecureStore());
  detach(() => steps.loadKeptThreadList());
  // Without them the hooks keep doing nothing, and the app still starts.
  const services = steps.loadBackgroundServices().catch(() => undefined);
  await steps.bindPlatform();
  await steps.clearStaleKeychain();
  await services;
  steps.pushPreInit();
  detach(() => steps.startRemoteConfig());
  steps.analyticsInit();
  try {
    await steps.appChannelInit();
  } catch {
    // The channel keeps its default.
  }
  let version = '';
  try {
    version = await steps.readAppVersion();
  } catch {
    // An unreadable version stays empty; the update check copes with that.
  }
  steps.setAppVersion(version);
  steps.installToastHook();
  steps.installErrorHandlers();
  detach(() => steps.flushRemoteErrors());
  detach(() => steps.loadFontScale());
  detach(() => steps.startSignInCheck());
  await texts;
  steps.mountRoot();
  setTimeout(() => detach(() => steps.deviceProfileSync()), deviceProfileDelayMs);
  setTimeout(() => detach(() => steps.checkForUpdate()), updateCheckDelayMs);
}
