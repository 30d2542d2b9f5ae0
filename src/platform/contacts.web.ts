// A browser has no address book to read: access is always refused.
export const contacts = {
  async requestPermission(): Promise<boolean> {
    return false;
  },
};
