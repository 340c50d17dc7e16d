/*
 * Checks the status-by-action table through `isActionAllowed`, from both sides. One test takes
 * each action and collects its statuses; the others take a status and collect its actions,
 * including texts that must match nothing. The expected lists are written out here, so a changed
 * row in the table fails until its list changes too.
 */
import { AUTH_MATRIX_OP, TASK_AND_JOB_STATUS, isActionAllowed } from './enums';

const OP = AUTH_MATRIX_OP;
const ALL_STATUSES = Object.values(TASK_AND_JOB_STATUS);

describe('status-by-action matrix', () => {
  it.each([
    [OP.BID_CREATE, ['OPEN', 'COMPETITIVE']],
    [OP.BID_EDIT, ['OPEN', 'COMPETITIVE']],
    [OP.BID_WITHDRAW, ['OPEN', 'COMPETITIVE']],
    [OP.SHOW_TASK_WEB_HELP, ['CANCELLED', 'SETTLED', 'COMPLETED']],
    [OP.POPOVER_VIEW_JOB_DETAILS, ['ASSIGNED', 'COMPLETED', 'CANCELLED', 'SETTLED']],
    [OP.TASK_EDIT, ['OPEN', 'DRAFT']],
    [OP.TASK_DELETE, ['DRAFT']],
    [OP.TASK_SHARE, ['OPEN', 'COMPETITIVE']],
    [OP.TASK_CANCEL, ['OPEN', 'COMPETITIVE']],
    [OP.TASK_MAKE_COMPETITIVE, ['OPEN']],
    [OP.TASK_ASSIGN_TO_USER, ['OPEN', 'COMPETITIVE']],
    [OP.TASK_BEFORE_ASSIGN_STATUS, ['OPEN', 'COMPETITIVE', 'EXPIRED', 'CANCELLED']],
    [OP.TASK_AFTER_ASSIGN_STATUS, ['ASSIGNED', 'CLOSED', 'COMPLETED', 'DISPUTED', 'SETTLED', 'WITHHELD', 'CANCELLED']],
  ])('action %i is allowed in exactly its statuses', (op, allowed) => {
    // Filtering all statuses also catches one that is allowed by mistake.
    const actual = ALL_STATUSES.filter((status) => isActionAllowed(status, op));
    // Both lists are sorted, so order does not count.
    expect(actual.sort()).toEqual([...allowed].sort());
  });

  it.each(['INPROGRESS', 'MISSED', 'ALL', 'open', ' OPEN', 'OPEN ', '', null, undefined])(
    'status %j allows no action',
    (status) => {
      // A numeric enum's values also include its member names; the filter keeps the numbers.
      const ops = Object.values(OP).filter((v): v is AUTH_MATRIX_OP => typeof v === 'number');
      expect(ops.filter((op) => isActionAllowed(status, op))).toEqual([]);
    },
  );

  it.each(['WITHHELD', 'DISPUTED'])('%s allows only the after-assignment view', (status) => {
    const ops = Object.values(OP).filter((v): v is AUTH_MATRIX_OP => typeof v === 'number');
    expect(ops.filter((op) => isActionAllowed(status, op))).toEqual([OP.TASK_AFTER_ASSIGN_STATUS]);
  });

  it('keeps the service spelling of the in-progress status', () => {
    expect(TASK_AND_JOB_STATUS.IN_PROGRESS).toBe('INPROGRESS');
  });
});
