import { crc32, deflateSync } from 'node:zlib';
import type { Db } from './db-handle.js';
import { demoProfessional, secondProfessional } from './demo.js';

/** The attendant's sample picture, sent when an answer names no file. */
export const SAMPLE_PICTURE = 'chat/amostra.png';

/** A plain PNG of one colour. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  // Frames one chunk as length, type, data and checksum. The length counts the data alone, while
  // the CRC covers type and data together; decoders reject a chunk that mixes these up.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB without alpha), then standard compression and filtering, no
  // interlacing. The pixel rows below must keep to three bytes per pixel to match.
  header.set([8, 2, 0, 0, 0], 8);
  // A scanline opens with a filter byte, 0 for unfiltered, before its RGB triples: width 240 gives
  // 1 + 240 * 3 = 721 bytes. The same row is repeated for the whole height before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgb).flat())]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array(height).fill(row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** "yyyy-MM-dd HH:mm:ss" `days` before the stamp's day, at `time`. */
function before(stamp: string, days: number, time: string): string {
  // Works at noon UTC and reads the date back in UTC, so the host's time zone cannot move the day.
  // The date rolls over month ends: two days before 2026-03-01 gives 2026-02-27.
  const d = new Date(`${stamp.slice(0, 10)}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - days);
  return `${d.toISOString().slice(0, 10)} ${time}`;
}

/**
 * A null atendente marks the professional's own message; a name marks a reply from support.
 */
interface SeedMessage {
  atendente: string | null;
  text: string;
  /** Own messages: read by the support side. Support messages: seen by the professional. */
  seen: boolean;
  /**
   * Time of day only; the date comes from the ticket's days value.
   */
  time: string;
}

/**
 * Tickets of the demo professional: nursing ones with companies, an IT one, one without
 * messages, one closed, with read and unread messages on both sides.
 */
export function seedCommunication(db: Db, stamp: string): void {
  const ana = demoProfessional.prestadorId;
  const carlos = secondProfessional.prestadorId;
  const empresa = db.prepare(
    'INSERT INTO chat_empresas (id, prestador_id, razao) VALUES (?, ?, ?)',
  );
  // Company 3 is stored for both professionals, so its id alone does not pick out one row;
  // prestador_id is needed too.
  empresa.run(3, ana, 'Lar Saúde Cuidados Domiciliares');
  empresa.run(4, ana, 'Vida Plena Home Care');
  empresa.run(3, carlos, 'Lar Saúde Cuidados Domiciliares');

  const chamado = db.prepare(
    `INSERT INTO chamados (id, prestador_id, tipo, assunto, protocolo, empresa_id, finalizado, date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const mensagem = db.prepare(
    `INSERT INTO chat_mensagens (chamado_id, uuid, type, message, arquivo, atendente, visto, visto_prestador, created_at)
     VALUES (?, ?, 'text', ?, NULL, ?, ?, ?, ?)`,
  );
  const tickets: Array<{
    id: number;
    prestador: number;
    tipo: string;
    assunto: string;
    empresa: number | null;
    finalizado?: boolean;
    days: number;
    /**
     * Kept in time order, because the last entry supplies the ticket's date.
     */
    messages: SeedMessage[];
  }> = [
    {
      id: 1,
      prestador: ana,
      tipo: 'Enfermagem',
      assunto: 'Troca de curativo do paciente',
      empresa: 3,
      days: 1,
      messages: [
        {
          atendente: null,
          text: 'Bom dia! O curativo deve ser trocado hoje?',
          seen: true,
          time: '08:10:00',
        },
        {
          atendente: 'Carla Mendes',
          text: 'Bom dia, Ana. Sim, pela manhã.',
          seen: true,
          time: '08:25:00',
        },
        { atendente: null, text: 'Certo, faltam gazes na casa.', seen: false, time: '08:40:00' },
        {
          atendente: 'Carla Mendes',
          text: 'Vamos enviar ainda hoje.',
          seen: false,
          time: '09:05:00',
        },
      ],
    },
    {
      id: 2,
      prestador: ana,
      tipo: 'T.I.',
      assunto: 'Acesso ao aplicativo',
      empresa: null,
      days: 2,
      messages: [
        {
          atendente: null,
          text: 'Não consigo ver a escala de sábado.',
          seen: true,
          time: '14:00:00',
        },
        {
          atendente: 'Rafael Lima',
          text: 'Já corrigimos, pode atualizar a lista.',
          seen: true,
          time: '14:30:00',
        },
      ],
    },
    {
      id: 3,
      prestador: ana,
      tipo: 'Enfermagem',
      assunto: 'Dúvida sobre a escala de plantão',
      empresa: 4,
      finalizado: true,
      days: 5,
      messages: [
        {
          atendente: null,
          text: 'Posso trocar o plantão de domingo?',
          seen: true,
          time: '10:00:00',
        },
        {
          atendente: 'Juliana Costa',
          text: 'Troca aprovada. Chamado encerrado.',
          seen: true,
          time: '11:00:00',
        },
      ],
    },
    {
      id: 4,
      prestador: ana,
      tipo: 'T.I.',
      assunto: 'Atualizar dados bancários',
      empresa: null,
      days: 7,
      messages: [],
    },
    {
      id: 5,
      prestador: carlos,
      tipo: 'Enfermagem',
      assunto: 'Medicação do paciente',
      empresa: 3,
      days: 1,
      messages: [
        {
          atendente: 'Carla Mendes',
          text: 'Carlos, confira a prescrição nova.',
          seen: false,
          time: '07:30:00',
        },
      ],
    },
  ];
  for (const t of tickets) {
    // Tickets open at 07:00, earlier than any sample message, so a conversation never starts
    // before its ticket.
    const created = before(stamp, t.days, '07:00:00');
    // An empty list gives undefined here, and the ticket's date falls back to its creation time,
    // as for ticket 4.
    const last = t.messages.at(-1);
    const date = last ? before(stamp, t.days, last.time) : created;
    // Year plus the id padded to six digits: ticket 3 seeded in 2026 gets 2026000003.
    const protocolo = `${stamp.slice(0, 4)}${String(t.id).padStart(6, '0')}`;
    chamado.run(
      t.id,
      t.prestador,
      t.tipo,
      t.assunto,
      protocolo,
      t.empresa,
      t.finalizado ? 1 : 0,
      date,
      created,
    );
    t.messages.forEach((m, i) => {
      // The sender decides which flag seen controls. For an own message it sets visto, and
      // visto_prestador is 1; for a support message it sets visto_prestador, and visto stays 0.
      const own = m.atendente === null;
      // The uuid is derived from ticket and position, so it is the same after a reseed: the second
      // message of ticket 1 ends in 000000000101. Ids stay distinct while a ticket has at most 100
      // messages.
      mensagem.run(
        t.id,
        `00000000-0000-4000-8000-${String(t.id * 100 + i).padStart(12, '0')}`,
        m.text,
        m.atendente,
        own && m.seen ? 1 : 0,
        own || m.seen ? 1 : 0,
        before(stamp, t.days, m.time),
      );
    });
  }
  // The row is keyed by the exported path and has no owner, as prestador_id is NULL.
  db.prepare(
    `INSERT INTO chat_arquivos (path, prestador_id, file_name, mime_type, data, received_at)
     VALUES (?, NULL, 'amostra.png', 'image/png', ?, ?)`,
  ).run(SAMPLE_PICTURE, solidPng(240, 160, [0, 169, 158]), stamp);
}
