// Words of the poster server.
export const texts = {
  // wire values: sent as they are
  wire: {
    /** the name an own poster template is saved under */
    ownTemplateName: '我的模板',
  },
} as const
