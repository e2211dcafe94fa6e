/** One node of the repair category tree, as the backend sends it in a flat list. */
export interface ProblemCategory {
  /** Dotted path of the node, e.g. "4.1.1" under "4.1". */
  problem_id: string;
  /** `problem_id` of the parent; "0" for a top-level category. */
  problem_parent_id: string;
  /** Name; "Other" in any letter case marks a level's catch-all entry. */
  problem_label: string;
  /** Icon name for the grid; empty for a category shown as a text row. */
  problem_icon?: string;
  /** HTML advice shown before the next level, or empty. */
  problem_suggest?: string;
}

const folded = (value: unknown) => String(value ?? '').toLowerCase();

/**
 * The children of `currentProblem` ("0" for the top level), in list order:
 * with `icon` the ones shown as icon tiles (a missing icon counts as one),
 * without it the ones shown as text rows (no icon, or the "Other" entry).
 */
export function maintenance<T extends ProblemCategory>(list: readonly T[] | null | undefined,
  currentProblem: string, icon: boolean): T[] {
  if (!Array.isArray(list)) return [];
  const parent = folded(currentProblem);
  return list.filter((item) => {
    if (!item || folded(item.problem_parent_id) !== parent) return false;
    if (icon) return item.problem_icon !== '';
    return item.problem_icon === '' || folded(item.problem_label) === 'other';
  });
}
