// @ts-check
// Deployment settings: the one file a deployment edits. It is served as assets/app.js and read
// at start, so changing it in the build output changes the deployment without a rebuild.
// The values below point at the local demo journal (npm start).

/** @type {PageEnv} */
var env = {
  // Journal server: scheme, host and journal path, without a trailing slash.
  journalSiteUrl: 'http://127.0.0.1:8089/index.php/rdemo',
  journalPath: 'rdemo',
  // API token of an Author account (the least role that lists published issues).
  token:
    'eyJ0eXAiOiJKV1QiLCJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJsZWl0b3ItZGVtby0wMDAxIiwicm9sZSI6ImF1dGhvciJ9.KpdRbDVLaISM29j1SiJqClWyHtE44getbFy7nACqWuo',
  // Reader page, up to and including the parameter that takes the PDF address.
  PDFReader: 'http://127.0.0.1:8089/reader/?a=',

  journalTitle: 'Revista Brasileira de Estudos Interdisciplinares',
  journalAcronym: 'RBEI',
  rightsNotice: '© 2026 Editora Demonstração',

  contactPhone: '+55 (11) 4000-0000',
  facebookPageUrl: 'https://www.facebook.com/editora.demonstracao',
  instagramPageUrl: 'https://www.instagram.com/editora.demonstracao',
  contactEmail: 'revista@editora-demonstracao.example',
  postalAddressLine1: 'Rua das Letras, 100 - Centro',
  postalAddressLine2: 'São Paulo - SP, 01000-000',
  mapPageUrl:
    'https://www.openstreetmap.org/search?query=Rua%20das%20Letras%20100%20S%C3%A3o%20Paulo',

  publisherLogo: 'assets/img/publisher-logo.png',
  journalPresentation:
    'A RBEI é uma publicação on-line, de acesso aberto, que divulga pesquisas originais nas áreas de ciências humanas e sociais. As submissões são recebidas em fluxo contínuo pelo sistema da revista e avaliadas por pares, em regime duplo-cego.',
  editorialTeamHeading: 'Equipe Editorial',
  editorInChiefLabel: 'Editora-chefe',
  editorInChief: 'Profa. Dra. Helena Duarte Vasconcelos',
  associateEditorsLabel: 'Editores associados',
  associateEditors: [
    'Prof. Dr. Otávio Rangel Mendes',
    'Profa. Dra. Luíza Fontana Prado',
    'Prof. Dr. Caio Albuquerque Neves',
  ],
};
