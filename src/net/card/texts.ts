// Words of the card server.
export const texts = {
  // wire values: compared with a server's answer, never shown by the client
  wire: {
    /** `detail` for a user who has no card yet */
    notInitialised: '名片信息未初始化',
  },
} as const
