/** One column of a data table. */
export interface TableColumn {
  key: string
  title: string
  width?: string
  link?: boolean
  /** with `link`: the row field holding the address, when the cell shows other text */
  href?: string
  index?: boolean
}
