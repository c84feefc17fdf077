/** One entry of the national area table. */
export interface AreaNode {
  /** 12 digits: province 1-2, prefecture 3-4, county 5-6, township 7-9, village 10-12. */
  areaCode: string
  areaName: string
  /** The next level; on the first and second level only, never empty there. */
  children?: AreaNode[]
  /** The parent's `areaCode`; "1" for a province. */
  parentAreaCode: string
}
