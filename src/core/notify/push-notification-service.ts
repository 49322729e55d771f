/** Hooks of a remote push service this version does not use; each only says so in the log. */
export const PushNotificationService = {
  preInit(): void {
    console.debug('[kovo] push: v1 disabled (preInit no-op)');
  },
  deleteAlias(): void {
    console.debug('[kovo] push: deleteAlias no-op');
  },
};
