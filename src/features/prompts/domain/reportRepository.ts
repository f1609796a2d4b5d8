/** Reports for the moderators; the client only ever creates them. */
export interface ReportRepository {
  /** Stores the report; the same reporter reporting the same target again refreshes theirs. */
  submitReport(
    reason: string,
    reporterId: string,
    targetId: string,
    targetType: string,
  ): Promise<void>;
}
