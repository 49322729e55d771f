/** Process-wide values that code outside the screens reads; each is empty until start-up sets it. */

type Toast = (message: string) => void;

let toast: Toast | undefined;
let version = '';
let rootMounted = false;

/** The toast hook, once installed; it shows nothing while the root is not on screen yet. */
export function toastHook(): Toast | undefined {
  return toast;
}

export function installToastHook(show: Toast): void {
  toast = (message) => {
    if (rootMounted) show(message);
  };
}

export function setRootMounted(mounted: boolean): void {
  rootMounted = mounted;
}

/** The installed version, or "" when it could not be read. */
export function appVersion(): string {
  return version;
}

export function setAppVersion(value: string): void {
  version = value;
}
