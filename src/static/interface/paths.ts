// Paths that code outside the catalogue needs too (the page's early list request).

export const APP_BASE = '/kestrova-app/app'
export const JOB_BASE = `${APP_BASE}/client/job`
/** The job lists' paged query. */
export const PAGE_JOB_PATH = `${JOB_BASE}/noauth/page`
