// Every app-wide event by name, with the payload its sender hands over. A name missing
// here, or a payload of another shape, does not compile.

export interface AppEvents {
  /** the login page to the home page, right after the login: `msg` "重启", the run restarts */
  state: { msg: string }
  /** an article list to the detail page it has just asked to open: the article record to show */
  SHTdetail: { msg: object }
  /** the poster maker to the poster preview: the poster to show */
  Id_diyPoster: { id?: string | number }
  /** the card style chooser to the card settings below it: the style chosen */
  'card:style': number
  /** the account chooser to the short-video publish form below it: the account ids chosen */
  'shortVideo:accountsChosen': Array<string | number>
}
