// The edits the shell edit bench makes each round, in order (shared by its
// page and by the runner, which must not load the page's module).
export const SHELL_EDITS = ['place', 'move', 'delete', 'undo'] as const;
export type ShellEdit = (typeof SHELL_EDITS)[number];
