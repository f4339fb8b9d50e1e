/*
 * Holds a privacy policy as plain data and draws it as a column of headings and text blocks. The
 * component walks the sections in array order and has sectionText turn a section's paragraphs into
 * one string, so wording changes are made in the data and leave the drawing code alone. The data
 * is a constant built once when the module loads; the caller chooses just the text colour and
 * whether the main title appears. A section's heading and its position both have a second use
 * while drawing, as React key and as part of a test id.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from './palette';

/** A section heading with its text; a heading without paragraphs opens a group of sections. */
export interface PolicySection {
  /**
   * Also the React key of the section when it is drawn, so it must be unique within the policy;
   * two equal headings would give React duplicate keys and unreliable updates.
   */
  heading: string;
  /**
   * Leave it out for a group heading rather than giving an empty array: an empty array is truthy,
   * so the component would still draw a text element with nothing in it. Paragraphs carry no line
   * break of their own, because sectionText adds one after each and the tests count the pieces.
   * The tests also expect one to six non-blank paragraphs wherever the field is present.
   */
  paragraphs?: readonly string[];
}

/**
 * The list is flat: nothing in the data links a group heading to the sections under it, and the
 * grouping is expressed by order alone. Moving a section can therefore put it under another group
 * without any type error.
 */
export interface Policy {
  /**
   * Kept apart from the sections so that it can be left out on its own when showTitle is false; it
   * has no part in the numbering of the headings.
   */
  title: string;
  /**
   * Array order is display order, and the zero-based position ends up in each heading's test id,
   * so the 2nd section is "PrivacyPolicy.heading.1". Inserting or moving a section renumbers those
   * after it. The tests expect sixteen entries with groups in 2nd and 11th place, so a change of
   * structure has to be made there too.
   */
  sections: readonly PolicySection[];
}

/**
 * Joined into two paragraphs, the one on withdrawing consent and the one on asking for more
 * information, so both give the same contact. The joining happens when the policy constant is
 * built, which is why this must be declared above it. It is shown as ordinary text, not as a link
 * that can be pressed.
 */
const CONTACT = 'privacy@quovan.it';

/** The privacy policy of Quovan, in Italian whatever the app language. */
export const privacyPolicy: Policy = {
  title: 'Privacy & Policy',
  sections: [
    {
      heading: 'Tipologie di Dati raccolti',
      paragraphs: [
        'Fra i Dati Personali raccolti da Quovan, in modo autonomo o tramite terze parti, ci sono: nome, cognome, alias, indirizzo e-mail, password, data di nascita, sesso, posizione geografica, Dati di utilizzo e identificativi del dispositivo.',
        "I Dati Personali possono essere inseriti volontariamente dall'Utente (per esempio in fase di registrazione, nelle segnalazioni e nei commenti) oppure raccolti in modo automatico durante l'uso dell'applicazione (per esempio i Dati di utilizzo e le informazioni tecniche sul dispositivo).",
        "Le segnalazioni e i commenti sono visibili agli altri utenti soltanto insieme all'alias: nome, cognome, indirizzo e-mail e data di nascita non vengono mai mostrati.",
        "Il mancato conferimento dei Dati indicati come obbligatori può rendere impossibile la registrazione e l'uso dei servizi di Quovan. I Dati facoltativi possono essere forniti o meno liberamente, senza conseguenze sulla disponibilità del servizio.",
        "L'Utente che comunica Dati Personali di terzi, per esempio nella descrizione di una segnalazione, se ne assume la responsabilità e garantisce di avere il diritto di comunicarli.",
      ],
    },
    { heading: 'Modalità e luogo del trattamento dei Dati raccolti' },
    {
      heading: 'Modalità di trattamento',
      paragraphs: [
        "Il Titolare adotta le opportune misure di sicurezza volte a impedire l'accesso, la divulgazione, la modifica o la distruzione non autorizzate dei Dati Personali.",
        "Il trattamento viene effettuato mediante strumenti informatici e telematici, con modalità organizzative e logiche strettamente correlate alle finalità indicate. Oltre al Titolare, possono avere accesso ai Dati soggetti coinvolti nell'organizzazione del servizio (amministratori di sistema e moderatori) oppure soggetti esterni, nominati se necessario Responsabili del trattamento, come fornitori di servizi tecnici e di hosting.",
        "La base giuridica del trattamento è l'esecuzione del servizio richiesto dall'Utente con la registrazione e, per le finalità che lo richiedono, il consenso dell'Utente, che può essere revocato in qualsiasi momento. Alcuni Dati sono trattati inoltre per adempiere a obblighi di legge o per il legittimo interesse del Titolare alla sicurezza del servizio.",
      ],
    },
    {
      heading: 'Luogo',
      paragraphs: [
        "I Dati sono trattati presso le sedi operative del Titolare e in ogni altro luogo in cui si trovano le parti coinvolte nel trattamento, all'interno dell'Unione Europea.",
        "Qualora alcuni fornitori trattino Dati al di fuori dell'Unione Europea, il trasferimento avviene soltanto sulla base delle garanzie previste dal Regolamento (UE) 2016/679, come le clausole contrattuali tipo approvate dalla Commissione Europea. Per ulteriori informazioni l'Utente può contattare il Titolare.",
      ],
    },
    {
      heading: 'Tempi di conservazione',
      paragraphs: [
        "I Dati sono conservati per il tempo necessario a fornire il servizio richiesto dall'Utente, o per quello richiesto dalle finalità descritte in questo documento.",
        "I Dati dell'account sono conservati finché l'account resta attivo; dopo la cancellazione dell'account vengono eliminati o resi anonimi entro 30 giorni, salvo che la legge ne imponga una conservazione più lunga.",
        "Le segnalazioni già pubblicate possono restare visibili in forma anonima, senza alcun riferimento all'Utente, perché fanno parte delle statistiche della comunità.",
        'Al termine del periodo di conservazione i Dati Personali sono cancellati: da quel momento i diritti di accesso, cancellazione, rettifica e portabilità non possono più essere esercitati.',
      ],
    },
    {
      heading: 'Finalità del Trattamento dei Dati raccolti',
      paragraphs: [
        "I Dati dell'Utente sono raccolti per consentire al Titolare di fornire i propri servizi: la gestione dell'account, la pubblicazione e la moderazione delle segnalazioni e dei commenti, l'invio di notifiche sulle aree di interesse e sui reati seguiti.",
        "I Dati sono inoltre trattati per le seguenti finalità: contattare l'Utente, interazioni basate sulla posizione, statistica, notifiche push, tutela del servizio da abusi e adempimento degli obblighi di legge.",
        "Per sapere quali Dati Personali sono raccolti per ciascuna finalità, l'Utente può leggere le sezioni che seguono.",
      ],
    },
    {
      heading: "Dettagli sul trattamento dei Dati Personali: contattare l'Utente (mailing list o newsletter)",
      paragraphs: [
        'I Dati Personali sono raccolti per le finalità e con i servizi descritti in questa sezione e nelle seguenti.',
        "Con la registrazione l'indirizzo e-mail dell'Utente viene aggiunto ai contatti a cui possono essere inviati messaggi di servizio, come la conferma dell'indirizzo e-mail, il cambio della password e gli avvisi sulle modifiche ai termini.",
        "Solo con il consenso dell'Utente possono essere inviati anche messaggi informativi su Quovan. L'Utente può revocare il consenso in qualsiasi momento, seguendo il collegamento presente in ogni messaggio o scrivendo a " +
          CONTACT +
          '.',
        'Dati Personali raccolti: nome, cognome, alias e indirizzo e-mail.',
      ],
    },
    {
      heading: 'Interazioni basate sulla posizione: geolocalizzazione non continua',
      paragraphs: [
        "Quovan può raccogliere, usare e condividere con i propri fornitori di mappe la posizione geografica dell'Utente, per mostrare i reati segnalati nelle vicinanze e per indicare il luogo di una nuova segnalazione.",
        "La posizione viene rilevata soltanto quando l'Utente lo chiede, per esempio premendo il pulsante di localizzazione sulla mappa o nella scelta del luogo, e non in modo continuo. L'Utente può negare o revocare in ogni momento il permesso dalle impostazioni del dispositivo.",
        "Il luogo indicato in una segnalazione è pubblico; la posizione dell'Utente non viene mostrata agli altri utenti.",
        'Dati Personali raccolti: posizione geografica.',
      ],
    },
    {
      heading: 'Statistica: Google Analytics',
      paragraphs: [
        "Google Analytics è un servizio di analisi statistica che Quovan usa per conoscere, in forma aggregata, come viene utilizzata l'applicazione: le pagine visitate, le azioni compiute e gli errori riscontrati.",
        'Il servizio non riceve password, token di accesso o il contenuto delle segnalazioni. I Dati raccolti sono trattati dal fornitore del servizio secondo la propria informativa sulla privacy.',
        'Dati Personali raccolti: Dati di utilizzo e identificativi del dispositivo.',
      ],
    },
    {
      heading: 'Notifiche push',
      paragraphs: [
        "Quovan può inviare notifiche push all'Utente per avvisarlo di nuovi reati nelle sue aree di interesse, di nuovi commenti sui reati che segue e di aggiornamenti sulle sue segnalazioni.",
        "L'Utente può scegliere quali notifiche ricevere nelle impostazioni dell'applicazione, oppure disattivarle del tutto dalle impostazioni del dispositivo.",
        'Dati Personali raccolti: identificativo del dispositivo per le notifiche e aree di interesse.',
      ],
    },
    { heading: 'Ulteriori informazioni sul trattamento' },
    {
      heading: 'Difesa in giudizio',
      paragraphs: [
        "I Dati Personali dell'Utente possono essere utilizzati dal Titolare in giudizio o nelle fasi preparatorie alla sua eventuale instaurazione, per la difesa da abusi nell'utilizzo di Quovan o dei servizi connessi da parte dell'Utente.",
        'Il Titolare può essere obbligato a comunicare i Dati su richiesta delle autorità pubbliche competenti.',
      ],
    },
    {
      heading: 'Informative specifiche',
      paragraphs: [
        "Su richiesta dell'Utente, in aggiunta alle informazioni contenute in questa privacy policy, Quovan potrebbe fornire all'Utente delle informative aggiuntive e contestuali riguardanti servizi specifici, o la raccolta e il trattamento di Dati Personali.",
      ],
    },
    {
      heading: 'Log di sistema e manutenzione',
      paragraphs: [
        "Per necessità legate al funzionamento e alla manutenzione, Quovan e gli eventuali servizi terzi da essa utilizzati potrebbero raccogliere log di sistema, ossia file che registrano le interazioni e che possono contenere anche Dati Personali, quali l'indirizzo IP dell'Utente.",
        'I log di sistema sono conservati per il tempo strettamente necessario alla sicurezza e al buon funzionamento del servizio.',
      ],
    },
    {
      heading: 'Informazioni non contenute in questa policy e diritti degli Utenti',
      paragraphs: [
        'Maggiori informazioni in relazione al trattamento dei Dati Personali potranno essere richieste in qualsiasi momento al Titolare del Trattamento scrivendo a ' +
          CONTACT +
          '.',
        "In base al Regolamento (UE) 2016/679 l'Utente ha il diritto di accedere ai propri Dati, di chiederne la rettifica, la cancellazione o la limitazione del trattamento, di opporsi al trattamento, di revocare il consenso prestato e di ricevere i propri Dati in un formato strutturato e leggibile da dispositivo automatico.",
        "Le richieste sono gratuite e ricevono risposta entro un mese. L'Utente ha inoltre il diritto di proporre reclamo all'autorità di controllo competente, in Italia il Garante per la protezione dei dati personali.",
      ],
    },
    {
      heading: 'Modifiche a questa privacy policy',
      paragraphs: [
        "Il Titolare del Trattamento si riserva il diritto di apportare modifiche alla presente privacy policy in qualunque momento, dandone informazione agli Utenti su questa pagina e all'interno di Quovan.",
        "Quando le modifiche riguardano trattamenti la cui base giuridica è il consenso, il Titolare chiede nuovamente il consenso dell'Utente: all'apertura dell'applicazione l'Utente deve accettare i nuovi termini per continuare a usarla.",
        'Si prega dunque di consultare regolarmente questa pagina, facendo riferimento alla data di ultima modifica.',
      ],
    },
  ],
};

/** The text block of a section: each paragraph ends with a line break. */
export const sectionText = (section: PolicySection) =>
  (section.paragraphs ?? []).map((paragraph) => `${paragraph}\n`).join('');

/**
 * Both settings are optional: with neither, the policy is drawn in white with its main title.
 * There is no prop for the text or its language, since the component reads the module's own
 * constant.
 */
export interface PrivacyPolicyProps {
  /**
   * Applies to the title, the headings and the paragraphs alike. The default is the palette's
   * white, so a caller that draws the policy on a light background has to pass a dark colour or
   * the text cannot be seen.
   */
  color?: string;
  /** false leaves out the main heading, for pages that show their own. */
  showTitle?: boolean;
}

/** The policy as headings and text blocks. */
export function PrivacyPolicy({ color = Palette.txtLight, showTitle = true }: PrivacyPolicyProps) {
  // The colour comes last in each style array, where React Native lets later entries win, so it
  // overrides the colour of the kit's text variant. A section's paragraphs go into one text
  // element and are separated just by the line breaks that sectionText adds, not by margins. A
  // group section draws its heading alone. Hiding the title leaves the heading numbers unchanged,
  // because they come from the index in the sections array.
  return (
    <View testID="PrivacyPolicy">
      {showTitle ? (
        <Text variant="headlineSmall" style={[styles.title, { color }]}>
          {privacyPolicy.title}
        </Text>
      ) : null}
      {privacyPolicy.sections.map((section, index) => (
        <View key={section.heading}>
          <Text
            variant="titleMedium"
            style={[styles.heading, { color }]}
            testID={`PrivacyPolicy.heading.${index}`}
          >
            {section.heading}
          </Text>
          {section.paragraphs ? <Text style={{ color }}>{sectionText(section)}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Read when the component renders, by which time the module has finished loading, so it can stand
 * below the component that uses it. Colour is missing here because it arrives as a prop. Vertical
 * margins add up in React Native instead of collapsing, so the first heading stands 5 + 10 = 15
 * units below the title; with the title hidden, its own 10 remain above it.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '700', marginBottom: 5 },
  heading: { marginTop: 10, marginBottom: 5, fontWeight: '600' },
});
