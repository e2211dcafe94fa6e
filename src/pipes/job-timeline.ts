/** One step of a job's timeline (`timeline` of the job detail). */
export interface JobTimelineEntry {
  /** 1: not shown; 2: awaits the contractor's action; 3: completed. */
  progress_action: number;
  /** Names the step, e.g. "job_initiated". */
  progress_status: string;
  /** Media items of the step. */
  job_assets?: unknown[];
}

/** The steps that are shown: every entry but those whose `progress_action` is the number 1. */
export function jobTimeline<T extends { progress_action?: unknown }>(list: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry) => entry?.progress_action !== 1);
}
