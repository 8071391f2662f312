/** The status codes of a help request. */
export const RewardStatus = {
  open: 'open',
  /** Past the deadline without adoption, waiting for the platform's ruling. */
  pendingJudgement: 'pending_judgement',
  adopted: 'adopted',
  /** Ended without a valid answer; the bounty went back to the asker. */
  closedNoAnswer: 'closed_no_answer',
} as const;

/** Still running: open, or waiting for a ruling. */
export function isInProgress(status: string): boolean {
  return status === RewardStatus.open || status === RewardStatus.pendingJudgement;
}
