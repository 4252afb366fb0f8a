import type { Db } from './db-handle.js';
import { demoProfessional, secondProfessional } from './demo.js';
import { FORMACOES, cityByName } from './reference-data.js';

/** The catalogue and the demo professionals' profiles. */
export function seedProfile(db: Db): void {
  const formacao = db.prepare('INSERT INTO formacoes (id, descricao, conselho) VALUES (?, ?, ?)');
  for (const f of FORMACOES) formacao.run(f.id, f.descricao, f.conselho);

  const perfil = db.prepare(
    `INSERT INTO perfil_pessoas (pessoa_id, rgie, verificado, sexo, pis, faixaetariaatendimento)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  perfil.run(
    demoProfessional.pessoaId,
    '28.456.789-3',
    1,
    'Feminino',
    '120.54321.09-8',
    'Idoso > 64 anos',
  );
  perfil.run(secondProfessional.pessoaId, 'MG-12.345.678', 0, 'Masculino', '', 'Todos');

  const ana = demoProfessional.pessoaId;
  const telefone = db.prepare(
    'INSERT INTO pessoa_telefones (id, pessoa_id, telefone_id, telefone, tipo, descricao) VALUES (?, ?, ?, ?, ?, ?)',
  );
  telefone.run(301, ana, 9301, '11987654321', 'Pessoal', 'Celular');
  telefone.run(302, ana, 9302, '1130214455', 'Comercial', null);
  db.prepare(
    'INSERT INTO pessoa_emails (id, pessoa_id, email_id, email, tipo, descricao) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(401, ana, 9401, demoProfessional.email, 'Pessoal', null);
  db.prepare(
    'INSERT INTO prestador_formacoes (id, prestador_id, formacao_id) VALUES (?, ?, ?)',
  ).run(501, demoProfessional.prestadorId, '2');
  db.prepare('INSERT INTO especialidades (id, prestador_id, descricao) VALUES (?, ?, ?)').run(
    601,
    demoProfessional.prestadorId,
    'Cuidados paliativos',
  );
  db.prepare(
    'INSERT INTO conselhos (id, pessoa_id, instituicao, numero, uf, ativo) VALUES (?, ?, ?, ?, ?, 1)',
  ).run(701, ana, 'COREN', '123456', 'SP');
  const saoPaulo = cityByName('SP', 'São Paulo');
  if (!saoPaulo) throw new Error('São Paulo missing from the city list');
  db.prepare(
    `INSERT INTO pessoa_enderecos
       (id, pessoa_id, endereco_id, cep, bairro, rua, numero, complemento, tipo, descricao, cidade_id, ativo)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  ).run(
    801,
    ana,
    9801,
    '05422001',
    'Pinheiros',
    'Rua dos Pinheiros',
    '870',
    'Apto 52',
    'Residencial',
    '',
    saoPaulo.id,
  );
  db.prepare(
    `INSERT INTO dadosbancarios (id, pessoa_id, banco_id, agencia, conta, digito, cpfcnpj)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(901, ana, 1, '1234', '56789', '0', demoProfessional.cpf);
}
