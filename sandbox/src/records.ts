import type {
  AcaoMedicamentoRecord,
  CuidadoUpdateRecord,
  MonitoramentoRecord,
  RelatorioRecord,
} from './records-clinical.js';

/** Shapes of the records tests read through GET /__sandbox/records/:kind, by kind. */
import type { ContratoRecord, ContratoUpdateRecord } from './routes/contracts.js';
import type { ChamadoRecord, ChatArquivoRecord, ChatFrameRecord } from './communication-store.js';

/** One call that reached the service (preflights and /__sandbox excluded). */
export interface RequestRecord {
  id: number;
  received_at: string;
  method: string;
  /** Without the query. */
  path: string;
  /** The route pattern that answered, e.g. "/api/app/v3_1_6/auth/login"; null when none did. */
  route: string | null;
  query: Record<string, string>;
  status: number;
  authorization: string | null;
  content_type: string | null;
  /** Parsed for JSON bodies, the raw text otherwise. */
  body: unknown;
}

export interface MailLogRecord {
  id: number;
  received_at: string;
  content_type: string | null;
  raw: string;
  /** The raw text parsed, or null when it is not JSON. */
  parsed: unknown;
}

export interface PasswordResetRecord {
  id: number;
  email: string | null;
  account_found: boolean;
  requested_at: string;
}

export interface TokenRecord {
  id: number;
  token: string;
  user_id: number;
  email: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

/** An attendance point the app sent (seeded points are not listed). */
export interface PontoRecord {
  id: number;
  escala_id: number;
  tipo: string;
  /** "checkin", "checkout", "assinaturacheckout" or "pontos". */
  endpoint: string;
  received_at: string;
  /** The point as sent, without its id. */
  body: Record<string, unknown>;
}

export interface AssinaturaResponsavelRecord {
  id: number;
  escala_id: number;
  signature: string;
  received_at: string;
}

export interface RecordKinds {
  requests: RequestRecord;
  'mail-logs': MailLogRecord;
  'password-resets': PasswordResetRecord;
  tokens: TokenRecord;
  pontos: PontoRecord;
  'assinaturas-responsavel': AssinaturaResponsavelRecord;
  monitoramentos: MonitoramentoRecord;
  relatorios: RelatorioRecord;
  'acoes-medicamentos': AcaoMedicamentoRecord;
  'cuidado-updates': CuidadoUpdateRecord;
  contratos: ContratoRecord;
  'contrato-updates': ContratoUpdateRecord;
  chamados: ChamadoRecord;
  'chat-frames': ChatFrameRecord;
  'chat-arquivos': ChatArquivoRecord;
}
