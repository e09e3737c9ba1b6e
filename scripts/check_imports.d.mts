/**
 * Returns one line per broken import rule, empty when none.
 */
export function check(root: string): string[];
