/** Shapes of the clinical records tests read through GET /__sandbox/records/:kind. */

/** A monitoring record, report or medication action: the body as the app sent it. */
export interface ClinicalRecord {
  id: number;
  escala_id: number;
  /** Written by the seed rather than sent by the app. */
  seeded: boolean;
  received_at: string;
  body: Record<string, unknown>;
}

export interface MonitoramentoRecord extends ClinicalRecord {
  updated_at: string | null;
}

export interface RelatorioRecord extends ClinicalRecord {
  deleted_at: string | null;
}

export interface AcaoMedicamentoRecord extends ClinicalRecord {
  transcricao_produto_id: number;
}

/** One PUT of a care link, its body exactly as it arrived. */
export interface CuidadoUpdateRecord {
  id: number;
  cuidado_escala_id: number;
  received_at: string;
  body: Record<string, unknown>;
}
