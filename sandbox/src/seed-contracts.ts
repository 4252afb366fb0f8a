import type { Db } from './db-handle.js';
import { demoProfessional, secondProfessional } from './demo.js';

/**
 * The ids are what the empresa field of the contracts below refers to.
 */
export const empresas = [
  { id: 3, razao: 'CUIDAR BEM HOME CARE LTDA', cnpj: '11222333000181' },
  { id: 4, razao: 'VIDA EM CASA ATENÇÃO DOMICILIAR S.A.', cnpj: '45723174000110' },
  { id: 5, razao: 'lar saúde serviços de enfermagem eireli', cnpj: '60701190000104' },
];

/** The demo professional holds a contract in every status, two of them pending. */
export const seededContracts = [
  {
    id: 101,
    empresa: 3,
    prestador: demoProfessional.prestadorId,
    forma: 'Pessoa Jurídica',
    status: 'Pendente',
  },
  {
    id: 102,
    empresa: 4,
    prestador: demoProfessional.prestadorId,
    forma: 'Cooperado',
    status: 'Pendente',
  },
  { id: 103, empresa: 5, prestador: demoProfessional.prestadorId, forma: 'CLT', status: 'Aceito' },
  {
    id: 104,
    empresa: 3,
    prestador: demoProfessional.prestadorId,
    forma: 'Autônomo',
    status: 'Ativado',
  },
  {
    id: 105,
    empresa: 4,
    prestador: demoProfessional.prestadorId,
    forma: 'Pessoa Jurídica',
    status: 'Desativado',
  },
  {
    id: 106,
    empresa: 5,
    prestador: demoProfessional.prestadorId,
    forma: 'Autônomo',
    status: 'Recusado',
  },
  {
    id: 201,
    empresa: 3,
    prestador: secondProfessional.prestadorId,
    forma: 'CLT',
    status: 'Pendente',
  },
] as const;

export function seedContracts(db: Db, stamp: string): void {
  const empresa = db.prepare('INSERT INTO empresas (id, razao, cnpj) VALUES (?, ?, ?)');
  for (const e of empresas) empresa.run(e.id, e.razao, e.cnpj);
  const contrato = db.prepare(
    `INSERT INTO empresa_prestador
       (id, empresa_id, prestador_id, forma_contratacao, status, arquivo_nome, record, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of seededContracts) {
    // The same terms go into all contracts; the start date is fixed and does not move with the
    // stamp.
    const record = { valor_hora: 42.5, data_inicio: '2026-01-05', observacao: null };
    contrato.run(
      c.id,
      c.empresa,
      c.prestador,
      c.forma,
      c.status,
      `contrato-${c.id}.pdf`,
      JSON.stringify(record),
      stamp,
    );
  }
}
