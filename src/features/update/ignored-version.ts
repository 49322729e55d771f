/** Preference holding the version the user chose to skip. */
export const ignoredVersionKey = 'update_ignored_version';
