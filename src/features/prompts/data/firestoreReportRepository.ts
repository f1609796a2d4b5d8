import { doc, setDoc, type Firestore } from 'firebase/firestore';

import type { ReportRepository } from '@/features/prompts/domain/reportRepository';
import { Collections, relationId } from '@shared/schema';

export class FirestoreReportRepository implements ReportRepository {
  constructor(private readonly firestore: Firestore) {}

  /**
   * One report per reporter and target: reporting the same prompt again merges into the same
   * document (a fresh reason and time, open again), so nobody can flood the moderators.
   */
  async submitReport(
    reason: string,
    reporterId: string,
    targetId: string,
    targetType: string,
  ): Promise<void> {
    await setDoc(
      doc(this.firestore, Collections.reports, relationId(reporterId, targetId)),
      {
        reporter_id: reporterId,
        target_type: targetType,
        target_id: targetId,
        reason,
        details: '',
        status: 'open',
        created_at: new Date(),
      },
      { merge: true },
    );
  }
}
