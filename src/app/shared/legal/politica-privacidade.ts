/*
 * Holds the privacy policy as data: a title and one flat run of headings, paragraphs and lists,
 * made with the short builders. The modal's table of documents refers to it under id 1, and the
 * legal document component turns the blocks into elements in the order written here. Nothing is
 * computed beyond building the objects, which happens once when the module loads. The blocks are
 * not nested, so a paragraph or list belongs to the nearest heading above it, and moving a block
 * changes the section it is read under.
 */
import { LegalDocument, item, list, paragraph, section, subsection } from './legal-document';

/**
 * The title and headings are repeated word for word in the legal documents test, so rewording,
 * moving or adding one means changing both. Each heading needs content before the next one of its
 * level or higher. Some paragraphs point to other sections by name, such as “Registro de acesso”
 * and “Como entrar em contato”, and must follow a renamed heading. The text also describes app
 * behaviour, such as reading the location only at check-in and check-out and erasing the offline
 * copy on leaving the Conta, so a change to those features calls for a change here.
 */
export const POLITICA_PRIVACIDADE: LegalDocument = {
  title: 'POLÍTICA DE PRIVACIDADE E PROTEÇÃO DE DADOS',
  blocks: [
    section('INTRODUÇÃO'),
    paragraph(
      'A HOMECARE GESTÃO EM SAÚDE LTDA., inscrita no CNPJ sob o nº 38.472.516/0001-01 (“HOMECARE” ou “nós”), leva a sério a privacidade de quem usa o aplicativo HomeCare Profissional (“Plataforma”). Esta Política explica, em linguagem simples, quais dados pessoais tratamos, por que os tratamos, com quem os compartilhamos, por quanto tempo os guardamos e como você pode exercer seus direitos, nos termos da Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018, “LGPD”).',
    ),
    paragraph(
      'A Plataforma é usada por empresas de atenção domiciliar (“Contratantes”) e pelos profissionais de saúde que lhes prestam serviços (“Usuários”). Quanto aos dados de cadastro e de uso da Conta do Usuário, a HOMECARE atua como controladora. Quanto aos dados dos Pacientes e aos registros do atendimento, a controladora é a Contratante responsável pelo Paciente, e a HOMECARE atua como operadora, tratando esses dados apenas conforme as instruções da Contratante e esta Política.',
    ),

    section('COMO COLETAMOS SEUS DADOS PESSOAIS?'),
    paragraph('Coletamos dados pessoais das seguintes formas:'),
    list(
      item(
        'Informados por você:',
        'no cadastro, na edição do seu perfil, nos registros feitos durante os plantões, nas assinaturas e nas conversas de suporte.',
      ),
      item(
        'Informados pela Contratante:',
        'escalas, dados dos Pacientes e de seus endereços, prescrições transcritas, planos de cuidado, contratos e avisos.',
      ),
      item(
        'Obtidos automaticamente:',
        'dados do aparelho e de acesso e, somente no momento do check-in e do check-out, a localização do aparelho.',
      ),
      item(
        'Obtidos de fontes públicas ou de terceiros:',
        'a consulta de endereços pelo CEP e a conferência da regularidade do registro profissional junto ao conselho competente.',
      ),
    ),

    section('QUAIS DADOS PESSOAIS SERÃO COLETADOS?'),
    paragraph('Conforme as funcionalidades que você utilizar, poderemos tratar:'),
    list(
      item(
        'Dados de identificação e contato:',
        'nome, CPF, RG, data de nascimento, sexo, nome da mãe, fotografia, telefones, e-mails e endereços.',
      ),
      item(
        'Dados profissionais:',
        'formação, especialidades, número e situação da inscrição no conselho profissional (como Coren, CRM ou Crefito) e a unidade da federação do registro.',
      ),
      item(
        'Dados bancários:',
        'banco, agência, conta e chave Pix, usados exclusivamente para o pagamento dos seus serviços pela Contratante.',
      ),
      item(
        'Dados de geolocalização:',
        'a posição do aparelho no momento do check-in e do check-out, para confirmar a presença no domicílio do Paciente. A Plataforma não acompanha sua localização de forma contínua nem fora desses dois registros.',
      ),
      item(
        'Assinaturas:',
        'a imagem da sua assinatura e da assinatura do responsável pelo Paciente, feitas com o dedo na tela ao final do plantão.',
      ),
      item(
        'Registros clínicos:',
        'sinais vitais, balanço hídrico, relatórios, administração de medicamentos e atividades de cuidado lançados durante os plantões. São dados de saúde, considerados dados pessoais sensíveis pela LGPD, e recebem proteção reforçada.',
      ),
      item(
        'Comunicações:',
        'mensagens, fotos e vídeos enviados nos chamados e as dúvidas enviadas ao suporte.',
      ),
      item(
        'Dados do aparelho e de acesso:',
        'modelo, sistema operacional, versão do aplicativo, identificador para notificações, endereço IP, data e hora de acesso e registros de erro.',
      ),
    ),

    section('CONSENTIMENTO'),
    paragraph(
      'Boa parte dos tratamentos descritos nesta Política não depende de consentimento, porque se apoia em outras bases legais previstas na LGPD, como a execução do contrato, o cumprimento de obrigações legais e regulatórias e a tutela da saúde. O consentimento é solicitado quando for a base adequada, por exemplo para o recebimento de comunicações que não sejam indispensáveis ao serviço.',
    ),
    subsection('Como obtemos seu consentimento?'),
    paragraph(
      'Ao concluir o cadastro, você declara ter lido esta Política e os Termos e Condições de Uso, marcando a caixa de aceite. Permissões do aparelho, como localização, câmera, galeria e notificações, são pedidas pelo próprio sistema operacional no momento em que a funcionalidade é usada pela primeira vez, e você pode concedê-las ou negá-las.',
    ),
    subsection('E caso você queira retirar seu consentimento, como proceder?'),
    paragraph(
      'Você pode retirar o consentimento a qualquer momento, de forma gratuita, pelos canais indicados em “Como entrar em contato”, ou desativar as permissões nas configurações do aparelho. A retirada não afeta os tratamentos já realizados nem aqueles apoiados em outra base legal. Sem algumas permissões, como a de localização, certas funções, como o check-in e o check-out, deixam de funcionar.',
    ),

    section('PARA QUE USAMOS SEUS DADOS PESSOAIS?'),
    paragraph('Usamos os dados pessoais para as seguintes finalidades:'),
    list(
      'criar e manter sua Conta, autenticar seu acesso e proteger a Plataforma contra fraudes;',
      'permitir que a Contratante organize as escalas e acompanhe os atendimentos;',
      'comprovar a presença no domicílio do Paciente no início e no fim de cada plantão;',
      'registrar a assistência prestada e compor o prontuário do Paciente;',
      'possibilitar o pagamento dos seus serviços pela Contratante;',
      'enviar notificações sobre escalas, contratos, avisos e mensagens;',
      'prestar suporte, responder dúvidas e corrigir falhas do aplicativo;',
      'cumprir obrigações legais e regulatórias e exercer direitos em processos administrativos ou judiciais.',
    ),
    paragraph(
      'Essas atividades se apoiam, conforme o caso, na execução do contrato (art. 7º, V, da LGPD), no cumprimento de obrigação legal ou regulatória (art. 7º, II), no exercício regular de direitos (art. 7º, VI), no legítimo interesse (art. 7º, IX) e, para os dados de saúde, na tutela da saúde em procedimento realizado por profissionais e serviços de saúde (art. 11, II, “f”). Não vendemos dados pessoais e não os usamos para publicidade de terceiros.',
    ),

    section('DIVULGAÇÃO DE DADOS'),
    paragraph(
      'Os dados pessoais são compartilhados apenas na medida necessária às finalidades acima, com:',
    ),
    list(
      'a Contratante com a qual você mantém vínculo, responsável pelos Pacientes que você atende;',
      'fornecedores que nos ajudam a operar a Plataforma, como hospedagem em nuvem, envio de notificações e serviços de geolocalização, obrigados por contrato a proteger os dados e a usá-los apenas para prestar o serviço contratado;',
      'autoridades públicas, conselhos profissionais e o Poder Judiciário, quando houver obrigação legal, requisição ou ordem de autoridade competente.',
    ),
    paragraph(
      'Os dados de um Paciente só são visíveis aos profissionais escalados para atendê-lo e à equipe autorizada da Contratante.',
    ),

    section('TRANSFERÊNCIA E ARMAZENAMENTO DE DADOS'),
    paragraph(
      'Os dados são armazenados em servidores de provedores de nuvem que adotam padrões reconhecidos de segurança. Alguns fornecedores, como os serviços de notificação e de geolocalização, podem processar dados fora do Brasil; nesses casos, a transferência internacional observa o art. 33 da LGPD, com cláusulas contratuais e garantias de proteção compatíveis com a lei brasileira.',
    ),
    paragraph(
      'O aplicativo também guarda no aparelho uma cópia das últimas escalas consultadas e da sua sessão, para que você possa consultá-las sem conexão. Essa cópia é apagada quando você sai da Conta.',
    ),
    subsection('Medidas de segurança que esperamos que você tome:'),
    list(
      'proteger o aparelho com senha, padrão ou biometria e mantê-lo atualizado;',
      'não compartilhar sua senha e trocá-la se suspeitar que outra pessoa a conhece;',
      'sair da Conta antes de emprestar, vender ou enviar o aparelho para conserto;',
      'instalar o aplicativo apenas pelas lojas oficiais;',
      'não fotografar, gravar ou repassar dados de Pacientes fora da Plataforma.',
    ),

    section('RETENÇÃO DE SEUS DADOS E INFORMAÇÕES PESSOAIS'),
    paragraph(
      'Guardamos os dados pessoais somente pelo tempo necessário às finalidades para as quais foram coletados ou ao cumprimento de obrigações legais:',
    ),
    list(
      item(
        'Registros do atendimento:',
        'os registros clínicos, os pontos de check-in e check-out e as assinaturas integram o prontuário do Paciente e são conservados por, no mínimo, 20 anos a partir do último registro, conforme a Lei nº 13.787/2018.',
      ),
      item(
        'Dados de cadastro:',
        'enquanto a Conta estiver ativa e, depois do seu cancelamento, pelo prazo necessário ao exercício de direitos e ao cumprimento de obrigações legais.',
      ),
      item(
        'Dados bancários e de pagamento:',
        'pelo prazo exigido pela legislação fiscal e contábil.',
      ),
      item('Registros de acesso:', 'pelo prazo indicado na seção “Registro de acesso”.'),
    ),
    paragraph('Encerrados esses prazos, os dados são eliminados ou anonimizados de forma segura.'),

    section('REGISTRO DE ACESSO'),
    paragraph(
      'Em cumprimento ao Marco Civil da Internet (Lei nº 12.965/2014), mantemos os registros de acesso à Plataforma, com data, hora e endereço IP, sob sigilo e em ambiente controlado, pelo prazo mínimo de 6 meses. Esses registros só são fornecidos mediante ordem judicial ou requisição de autoridade competente, nos termos da lei, e também são usados para investigar incidentes de segurança e usos indevidos.',
    ),

    section('DOS DIREITOS DO CLIENTE (TITULAR) REFERENTES A DADOS PESSOAIS'),
    paragraph(
      'Como titular dos dados pessoais, você tem direito, nos termos do art. 18 da LGPD, a:',
    ),
    list(
      'confirmar se tratamos seus dados e acessá-los;',
      'corrigir dados incompletos, inexatos ou desatualizados;',
      'pedir a anonimização, o bloqueio ou a eliminação de dados desnecessários, excessivos ou tratados em desacordo com a lei;',
      'pedir a portabilidade dos seus dados a outro fornecedor, observados os segredos comercial e industrial;',
      'pedir a eliminação dos dados tratados com base no consentimento, salvo as hipóteses de conservação previstas em lei;',
      'saber com quais entidades públicas e privadas compartilhamos seus dados;',
      'ser informado sobre a possibilidade de não dar consentimento e sobre as consequências da recusa;',
      'revogar o consentimento;',
      'opor-se a tratamento realizado em desacordo com a lei e pedir a revisão de decisões tomadas unicamente com base em tratamento automatizado;',
      'apresentar reclamação à Autoridade Nacional de Proteção de Dados (ANPD).',
    ),
    paragraph(
      'Os pedidos são atendidos gratuitamente, no prazo legal, depois da confirmação da sua identidade. Pedidos sobre dados de Pacientes ou de registros do atendimento serão encaminhados à Contratante responsável, que é a controladora desses dados.',
    ),
    subsection('Quais são suas escolhas sobre como utilizamos e divulgamos seus Dados Pessoais'),
    list(
      'atualizar seus dados pessoais, profissionais e bancários diretamente na tela de perfil;',
      'conceder ou negar, nas configurações do aparelho, as permissões de localização, câmera, galeria e notificações;',
      'deixar de receber comunicações que não sejam indispensáveis ao serviço;',
      'pedir o cancelamento da Conta pelos canais de contato, ciente de que os registros do atendimento serão conservados pelos prazos legais.',
    ),

    section('SEGURANÇA'),
    paragraph(
      'Adotamos medidas técnicas e administrativas para proteger os dados pessoais contra acessos não autorizados e situações acidentais ou ilícitas de destruição, perda, alteração ou divulgação, entre elas:',
    ),
    list(
      'comunicação criptografada entre o aplicativo e os servidores;',
      'acesso à Conta por credenciais pessoais, com sessões que expiram;',
      'acesso interno restrito às pessoas que precisam dos dados para exercer suas funções, sob dever de sigilo;',
      'registro das operações realizadas e cópias de segurança periódicas;',
      'avaliação da segurança dos fornecedores que tratam dados em nosso nome.',
    ),
    paragraph(
      'Se ocorrer um incidente de segurança que possa causar risco ou dano relevante aos titulares, comunicaremos a ANPD e os titulares afetados, conforme a lei, e adotaremos as medidas para conter e reduzir seus efeitos.',
    ),

    section('ALTERAÇÕES PARA ESSA POLÍTICA DE PRIVACIDADE'),
    paragraph(
      'Esta Política pode ser atualizada para refletir mudanças na Plataforma, na legislação ou nas orientações da ANPD. A versão vigente fica sempre disponível no aplicativo, e as mudanças relevantes serão comunicadas por aviso na Plataforma ou por e-mail antes de entrarem em vigor. Quando a mudança depender de novo consentimento, ele será solicitado.',
    ),

    section('COMO ENTRAR EM CONTATO'),
    paragraph(
      'Para exercer seus direitos ou tirar dúvidas sobre esta Política, fale com o Encarregado pelo Tratamento de Dados Pessoais (DPO) da HOMECARE:',
    ),
    list(
      item('E-mail do Encarregado:', 'privacidade@homecaregestao.com.br'),
      item('WhatsApp:', '(11) 99999-0000'),
      item(
        'Correspondência:',
        'aos cuidados do Encarregado de Dados, Rua Domingos de Morais, nº 2.187, conjunto 84, Vila Mariana, São Paulo/SP, CEP 04035-000',
      ),
    ),

    section('DO DIREITO APLICÁVEL E DO FORO'),
    paragraph(
      'Esta Política é regida pela legislação brasileira, em especial pela LGPD. Fica eleito o foro da Comarca de São Paulo/SP para dirimir as questões dela decorrentes, ressalvado o direito do titular de recorrer ao foro do seu domicílio quando a lei o assegurar e de apresentar reclamação à ANPD.',
    ),
  ],
};
