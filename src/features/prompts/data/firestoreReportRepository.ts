import { addDoc, collection, type Firestore } from 'firebase/firestore';

import type { ReportRepository } from '@/features/prompts/domain/reportRepository';
import { Collections } from '@shared/schema';

export class FirestoreReportRepository implements ReportRepository {
  constructor(private readonly firestore: Firestore) {}

  async submitReport(
    reason: string,
    reporterId: string,
    targetId: string,
    targetType: string,
  ): Promise<void> {
    await addDoc(collection(this.firestore, Collections.reports), {
      reporter_id: reporterId,
      target_type: targetType,
      target_id: targetId,
      reason,
      details: '',
      status: 'open',
      created_at: new Date(),
    });
  }
}
