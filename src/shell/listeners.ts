/** The listener id of the watched count of the driver's active jobs, kept by the signed-in routes. */
export const ACTIVE_JOBS_LISTENER = 'active_jobs_count';
