/*
 * Holds the Portuguese terms of use as plain data, built once when the module loads and exported
 * as one LegalDocument that importers share. The helpers turn strings into blocks, and the blocks
 * form one flat array whose order is the reading order. Headings take a title and no children, so
 * a paragraph or list belongs to whichever section or subsection call comes before it; moving a
 * heading without the blocks after it would silently reassign that text. Lists accept bare strings
 * as well as item pairs of a label and its text. No value is filled in at run time, so changing
 * the wording means editing these strings.
 */
import { LegalDocument, item, list, paragraph, section, subsection } from './legal-document';

/**
 * Numbers are typed into the headings, not computed, so inserting or removing a section means
 * renumbering by hand. Two paragraphs, under 2.1 and section 10, send the reader to "seção 12" for
 * cancellation and contact channels, and they must follow that section if its number changes. The
 * postal address appears in the opening paragraph and again in the contact list; both copies have
 * to change together. Labels passed to item carry their own colon. Terms defined in section 1 are
 * capitalised later, so renaming one there affects the wording of the sections after it.
 */
export const TERMOS_USO: LegalDocument = {
  title: 'TERMOS E CONDIÇÕES DE USO',
  blocks: [
    paragraph(
      'Estes Termos e Condições de Uso regulam o acesso e a utilização do aplicativo HomeCare Profissional, disponibilizado pela HOMECARE GESTÃO EM SAÚDE LTDA., sociedade empresária limitada inscrita no CNPJ sob o nº 38.472.516/0001-01, com sede na Rua Domingos de Morais, nº 2.187, conjunto 84, Vila Mariana, São Paulo/SP, CEP 04035-000, doravante denominada simplesmente “HOMECARE”. Leia este documento com atenção antes de usar a Plataforma: ao criar sua conta ou acessá-la, você declara que o leu, compreendeu e concorda com todas as suas condições.',
    ),

    section('1. DEFINIÇÕES'),
    paragraph(
      'Para a correta compreensão deste instrumento, os termos abaixo, no singular ou no plural, têm o seguinte significado:',
    ),
    list(
      item(
        'Plataforma:',
        'o aplicativo HomeCare Profissional para celulares Android e iOS, seus sistemas de apoio e os serviços de comunicação a eles integrados.',
      ),
      item(
        'Contratante:',
        'a empresa de atenção domiciliar que contrata a licença de uso da Plataforma para organizar os atendimentos que presta aos seus pacientes.',
      ),
      item(
        'Usuário ou Colaborador:',
        'o profissional de saúde (técnico ou auxiliar de enfermagem, enfermeiro, cuidador, médico, fisioterapeuta, nutricionista, fonoaudiólogo, psicólogo, terapeuta ocupacional, entre outros) que se cadastra na Plataforma e presta serviços à Contratante.',
      ),
      item('Paciente:', 'a pessoa assistida no próprio domicílio pela Contratante.'),
      item(
        'Responsável:',
        'o familiar, cuidador principal ou representante legal do Paciente que acompanha o atendimento e confirma sua realização.',
      ),
      item(
        'Escala ou Plantão:',
        'o período de atendimento atribuído pela Contratante a um Colaborador, com data, horário e Paciente definidos.',
      ),
      item(
        'Check-in e Check-out:',
        'os registros de início e de término de um Plantão, acompanhados da data, da hora e da localização do aparelho no momento do registro.',
      ),
      item(
        'Registros Clínicos:',
        'as informações lançadas durante o Plantão, como sinais vitais, balanço hídrico, relatórios, administração de medicamentos e atividades de cuidado.',
      ),
      item(
        'Conta:',
        'o acesso pessoal e intransferível do Usuário, identificado por seu e-mail e protegido por senha.',
      ),
      item(
        'Chamado:',
        'a conversa aberta pelo Usuário na Plataforma com a equipe de enfermagem da Contratante ou com o suporte técnico da HOMECARE.',
      ),
    ),

    section('2. DA RELAÇÃO CONTRATUAL E ACEITE DOS TERMOS E CONDIÇÕES DE USO'),
    paragraph(
      'A Plataforma é uma ferramenta tecnológica de gestão da atenção domiciliar. A HOMECARE licencia seu uso às Contratantes, que convidam ou autorizam seus Colaboradores a utilizá-la. O vínculo profissional, a remuneração e as condições de trabalho do Colaborador são ajustados diretamente com a Contratante, em contrato próprio, do qual a HOMECARE não é parte.',
    ),
    paragraph(
      'O aceite destes Termos ocorre quando o Usuário marca a caixa de concordância no cadastro ou no acesso à Plataforma. O aceite é indispensável: quem não concordar com qualquer condição deve abster-se de usar a Plataforma. O Usuário declara ter capacidade civil plena e estar regularmente habilitado para exercer sua profissão.',
    ),
    subsection('2.1 ALTERAÇÕES DO PRESENTE INSTRUMENTO'),
    paragraph(
      'A HOMECARE pode atualizar estes Termos a qualquer tempo, para acompanhar mudanças na legislação, nas normas dos conselhos profissionais ou nas funcionalidades da Plataforma. A versão vigente estará sempre disponível no aplicativo, e as alterações relevantes serão comunicadas por aviso na própria Plataforma ou por e-mail.',
    ),
    paragraph(
      'O uso da Plataforma após a comunicação de uma alteração representa concordância com a nova versão. Caso não concorde, o Usuário poderá solicitar o cancelamento da sua Conta, na forma da seção 12.',
    ),

    section('3. DOS SERVIÇOS PRESTADOS NA PLATAFORMA'),
    paragraph('Por meio da Plataforma, o Usuário pode, entre outras funcionalidades:'),
    list(
      'consultar as Escalas do dia e do mês, inclusive a última cópia guardada no aparelho quando estiver sem conexão;',
      'registrar Check-in e Check-out, com verificação da distância entre o aparelho e a residência cadastrada do Paciente;',
      'lançar sinais vitais, relatórios, administração ou não administração de medicamentos prescritos e atividades de cuidado realizadas;',
      'colher a sua assinatura e a do Responsável ao final do Plantão;',
      'abrir Chamados e conversar, por texto, fotos e vídeos, com a equipe de enfermagem da Contratante ou com o suporte técnico;',
      'manter atualizados seus dados pessoais, formação, especialidades, registros em conselho, endereços e dados bancários;',
      'consultar, aceitar, recusar e baixar os contratos que a Contratante lhe enviar, e ler os avisos recebidos.',
    ),
    paragraph(
      'As funcionalidades podem ser ampliadas, modificadas ou descontinuadas conforme a evolução da Plataforma, sempre preservados os registros já realizados pelo Usuário.',
    ),
    subsection('3.1 DOS SERVIÇOS E CONTEÚDO DE TERCEIROS(AS).'),
    paragraph(
      'Algumas funcionalidades dependem de serviços de terceiros, como os serviços de localização do aparelho e de geolocalização por rede, o envio de notificações, a consulta de endereços por CEP, o WhatsApp e as lojas de aplicativos. Esses serviços são regidos pelos termos e políticas de seus próprios fornecedores, e a HOMECARE não responde por sua indisponibilidade, falhas ou alterações.',
    ),
    paragraph(
      'Os conteúdos inseridos pela Contratante, como prescrições transcritas, planos de cuidado, escalas, contratos e avisos, são de responsabilidade exclusiva de quem os inseriu. Ao identificar qualquer divergência, o Usuário deve comunicá-la imediatamente à equipe de enfermagem da Contratante antes de agir.',
    ),
    subsection('3.2 DA AUTONOMIA DO SERVIÇO PRESTADO PELO USUÁRIO CONTRATANTE'),
    paragraph(
      'A HOMECARE não presta serviços de saúde, não indica profissionais a pacientes e não interfere nas decisões assistenciais. A Contratante, na qualidade de usuária contratante da Plataforma, define com autonomia seus pacientes, suas equipes, suas escalas, seus protocolos e a remuneração de seus Colaboradores, respondendo integralmente pelos serviços que presta.',
    ),
    paragraph(
      'Da mesma forma, o Colaborador conserva sua autonomia técnica e responde pelos atos próprios de sua profissão. A Plataforma apenas registra e organiza as informações do atendimento; ela não substitui o julgamento clínico, a prescrição médica nem as normas do respectivo conselho profissional.',
    ),

    section('4. DO USO DOS SERVIÇOS'),
    paragraph(
      'O Usuário compromete-se a utilizar a Plataforma de acordo com a lei, com estes Termos, com a ética de sua profissão e com as orientações da Contratante, exclusivamente para as finalidades a que ela se destina.',
    ),
    subsection('4.1 CADASTRO DE CONTAS'),
    paragraph(
      'Para criar a Conta, o Usuário informa seus dados pessoais, sua formação, seu registro no conselho profissional e seus contatos, e escolhe uma senha. Todas as informações devem ser verdadeiras, completas e atualizadas; o Usuário responde civil e criminalmente pelos dados que fornecer.',
    ),
    paragraph(
      'A HOMECARE e a Contratante podem conferir as informações prestadas, inclusive a regularidade da inscrição no conselho profissional, e recusar, suspender ou cancelar cadastros incompletos, inconsistentes ou falsos.',
    ),
    list(
      'A Conta é pessoal e intransferível, e cada pessoa pode manter apenas uma.',
      'O Usuário é o único responsável pela guarda de sua senha e por tudo o que for feito com ela.',
      'Qualquer suspeita de uso indevido deve ser comunicada de imediato ao suporte, e a senha deve ser alterada.',
    ),
    subsection('4.2 DO ACESSO À PLATAFORMA'),
    paragraph(
      'O acesso é feito com e-mail e senha. A HOMECARE empenha-se para manter a Plataforma disponível de forma contínua, mas ela pode passar por interrupções para manutenção, atualização ou por causas alheias ao seu controle. Para manter a segurança e o correto funcionamento, a Plataforma pode exigir a instalação da versão mais recente do aplicativo.',
    ),
    paragraph(
      'Por segurança, a sessão pode ser encerrada automaticamente quando o acesso expirar ou quando o aparelho perder a conexão com o servidor, sendo necessário entrar novamente.',
    ),
    subsection('4.3 DO ACESSO À REDE E EQUIPAMENTOS'),
    paragraph(
      'Cabe ao Usuário providenciar um aparelho compatível, com sistema operacional atualizado, e o acesso à internet necessário ao uso da Plataforma, arcando com os respectivos custos. Para o Check-in e o Check-out, o Usuário deve permitir o acesso à localização do aparelho e mantê-la ativada, e para o envio de fotos e vídeos, o acesso à câmera e à galeria.',
    ),
    paragraph(
      'A HOMECARE não responde por falhas decorrentes do aparelho do Usuário, de sua conexão, de aplicativos de terceiros nele instalados ou de configurações que impeçam o funcionamento da Plataforma.',
    ),

    section('5. DA CONDUTA DO USUÁRIO NO USO DA PLATAFORMA'),
    paragraph('Ao utilizar a Plataforma, o Usuário compromete-se a:'),
    list(
      'registrar Check-in e Check-out somente quando estiver de fato no domicílio do Paciente, sem recorrer a qualquer meio que altere ou simule a localização do aparelho;',
      'lançar os Registros Clínicos com veracidade, no momento em que os fatos ocorrerem, e nunca em nome de outro profissional;',
      'colher a assinatura do Responsável apenas com o seu conhecimento e concordância;',
      'tratar com respeito e urbanidade a equipe da Contratante, o suporte, os Pacientes e seus familiares nas conversas da Plataforma;',
      'guardar sigilo sobre as informações dos Pacientes, usando-as apenas para o atendimento;',
      'não capturar, copiar ou divulgar telas, fotos, vídeos ou dados dos Pacientes fora da Plataforma;',
      'não tentar acessar áreas restritas, contornar mecanismos de segurança, copiar ou modificar o aplicativo, nem usá-lo para enviar conteúdo ilícito, ofensivo ou malicioso.',
    ),
    paragraph(
      'O descumprimento dessas regras pode levar à suspensão ou ao cancelamento da Conta, sem prejuízo da comunicação às autoridades e ao conselho profissional competente e da reparação dos danos causados.',
    ),

    section('6. DA RESPONSABILIDADE LEGAL E ÉTICA DA CONTRATANTE E COLABORADORES'),
    paragraph(
      'A Contratante e seus Colaboradores respondem, cada um na sua esfera, pelo cumprimento da legislação sanitária, do Código de Ética dos Profissionais de Enfermagem e dos demais códigos de ética profissional, das normas dos respectivos conselhos e das regras de funcionamento dos serviços de atenção domiciliar.',
    ),
    paragraph('Em especial, cabe à Contratante:'),
    list(
      'manter atualizados os dados dos Pacientes, seus endereços, as prescrições transcritas e os planos de cuidado;',
      'garantir supervisão técnica adequada, inclusive a responsabilidade técnica de enfermagem exigida pela regulamentação;',
      'obter das pessoas envolvidas as autorizações necessárias para o tratamento dos seus dados na Plataforma.',
    ),
    paragraph('E cabe ao Colaborador:'),
    list(
      'atuar dentro dos limites de sua habilitação profissional;',
      'manter sua inscrição no conselho profissional ativa e regular;',
      'comunicar à Contratante qualquer intercorrência, erro ou evento adverso ocorrido no atendimento, além de registrá-lo.',
    ),
    paragraph(
      'A HOMECARE responde apenas pelo funcionamento da Plataforma, nos limites destes Termos, e não responde por atos ou omissões assistenciais da Contratante ou dos Colaboradores.',
    ),

    section('7. DA SEGURANÇA DA INFORMAÇÃO'),
    paragraph(
      'A HOMECARE adota medidas técnicas e administrativas para proteger as informações tratadas na Plataforma, entre elas a comunicação criptografada entre o aplicativo e os servidores, o controle de acesso por credenciais pessoais, o registro das operações e o acesso restrito da equipe às informações estritamente necessárias às suas funções.',
    ),
    paragraph(
      'Nenhum sistema é totalmente imune a incidentes. Por isso, o Usuário também deve proteger seu aparelho com bloqueio de tela, não compartilhar sua senha, não usar a Plataforma em aparelhos de terceiros e encerrar a sessão quando necessário. Havendo incidente de segurança que possa causar risco ou dano relevante, a HOMECARE adotará as providências cabíveis e fará as comunicações exigidas pela lei.',
    ),

    section('8. DA LICENÇA DE USO E PROPRIEDADE INTELECTUAL'),
    paragraph(
      'A HOMECARE concede ao Usuário uma licença de uso da Plataforma limitada, pessoal, não exclusiva, intransferível e revogável, válida enquanto sua Conta estiver ativa e exclusivamente para as finalidades previstas nestes Termos.',
    ),
    paragraph(
      'O aplicativo, seu código, suas marcas, logotipos, layouts, textos e demais elementos pertencem à HOMECARE ou a seus licenciantes e são protegidos pela legislação de propriedade intelectual. É proibido copiar, reproduzir, modificar, descompilar, sublicenciar ou explorar comercialmente qualquer parte da Plataforma sem autorização prévia e por escrito.',
    ),

    section('9. POLÍTICA DE PRIVACIDADE'),
    paragraph(
      'O tratamento dos dados pessoais do Usuário, dos Pacientes e dos Responsáveis segue a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018) e está descrito na Política de Privacidade e Proteção de Dados, disponível no aplicativo, que integra estes Termos para todos os fins.',
    ),
    paragraph(
      'Ao aceitar estes Termos, o Usuário declara ter lido a Política de Privacidade e estar ciente de como seus dados são coletados, utilizados, compartilhados e protegidos.',
    ),

    section('10. POLÍTICA DE COMPLIANCE'),
    paragraph(
      'A HOMECARE conduz suas atividades com integridade e em conformidade com a legislação, inclusive a Lei nº 12.846/2013 (Lei Anticorrupção). Não são toleradas fraudes, suborno, vantagens indevidas, discriminação, assédio ou manipulação de registros.',
    ),
    paragraph(
      'O Usuário que tiver conhecimento de conduta irregular relacionada à Plataforma pode relatá-la pelos canais da seção 12, com garantia de sigilo e sem retaliação por relatos feitos de boa-fé.',
    ),

    section('11. DA LEGISLAÇÃO APLICÁVEL E DO FORO'),
    paragraph(
      'Estes Termos são regidos pelas leis da República Federativa do Brasil. Fica eleito o foro da Comarca de São Paulo/SP para dirimir quaisquer controvérsias deles decorrentes, com renúncia a qualquer outro, por mais privilegiado que seja, ressalvadas as hipóteses em que a lei assegure foro diverso.',
    ),
    paragraph(
      'Antes de recorrer ao Judiciário, as partes procurarão resolver amigavelmente qualquer divergência pelos canais de atendimento.',
    ),

    section('12. COMO ENTRAR EM CONTATO CONOSCO'),
    paragraph(
      'Dúvidas, sugestões, reclamações e solicitações sobre estes Termos ou sobre a Plataforma podem ser enviadas à HOMECARE pelos seguintes canais:',
    ),
    list(
      item('E-mail:', 'suporte@homecaregestao.com.br'),
      item('WhatsApp:', '(11) 99999-0000, de segunda a sexta-feira, das 8h às 18h'),
      item('Na Plataforma:', 'pela tela “Ajuda” ou abrindo um Chamado para o suporte técnico'),
      item(
        'Endereço:',
        'Rua Domingos de Morais, nº 2.187, conjunto 84, Vila Mariana, São Paulo/SP, CEP 04035-000',
      ),
    ),
    paragraph(
      'O Usuário pode solicitar o cancelamento da sua Conta a qualquer momento, por esses mesmos canais. O cancelamento não afeta os Plantões já realizados: os Registros Clínicos, os pontos e as assinaturas integram o prontuário do Paciente e serão conservados pelo prazo exigido pela lei e pelas normas sanitárias e profissionais. A HOMECARE também pode suspender ou cancelar a Conta em caso de descumprimento destes Termos, de encerramento do vínculo com a Contratante ou de inatividade prolongada, mediante aviso ao Usuário, salvo quando a urgência do caso justificar a medida imediata.',
    ),
    paragraph(
      'AO MARCAR A CAIXA DE ACEITE, O USUÁRIO DECLARA TER LIDO, COMPREENDIDO E ACEITO INTEGRALMENTE ESTES TERMOS E CONDIÇÕES DE USO E A POLÍTICA DE PRIVACIDADE E PROTEÇÃO DE DADOS DA PLATAFORMA.',
    ),
  ],
};
