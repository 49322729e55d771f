/** Requests to the gateway are not signed; the hook stays so a signature can be added in one place. */
export const RequestSigner = {
  signHeaders(_method: string, _path: string): Record<string, string> {
    return {};
  },
};
