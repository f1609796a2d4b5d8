/** Reports for the moderators; the client only ever creates them. */
export interface ReportRepository {
  /** Stores one new report; every call creates a new document. */
  submitReport(
    reason: string,
    reporterId: string,
    targetId: string,
    targetType: string,
  ): Promise<void>;
}
