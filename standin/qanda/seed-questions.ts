/**
 * The seeded questions and answers. Ids are fixed: questions 1–25 (newer ones have higher ids), answers
 * numbered in the order below. Dates are ISO-8601 with the Warsaw summer offset, from April to June 2025.
 * Some texts hold HTML (paragraphs, bold, links, lists) as users and pharmacists write it; question 16
 * carries an image tag with an event handler, a sample of what the app's sanitiser has to strip.
 */

export interface AnswerSeed {
  /**
   * Must be one of the ids in specialistSeeds, 1 to 6. The same specialist may answer many
   * questions; nothing here limits that, and the compiler does not see a wrong number.
   */
  specialistId: number;
  /** Hours after the question was posted. */
  afterHours: number;
  /** Likes given by other users than the ones the stand-in tracks. */
  likes: number;
  /**
   * Either plain text or HTML, with no field that says which. The first answer to question 1 has
   * paragraphs and bold, the second is a bare sentence, so code that displays an answer has to
   * cope with both.
   */
  answer: string;
}

/**
 * One question together with its answers. The answers are nested and carry no id or question id of
 * their own: their place in the list is what identifies them. Numbers in zorv, categoryIds and
 * specialistId point to the drug, category and specialist seeds, and none of these links is
 * checked by the types.
 */
export interface QuestionSeed {
  /**
   * Written out, not taken from the position, because seededDevice refers to questions by id. In
   * the seeds id and day rise together, day being 3 × (id - 1): question 17 has day 48 and
   * question 25 has day 72. A question added at the end with a higher id and a later day keeps the
   * rule that newer questions have higher ids.
   */
  id: number;
  /** Days after 1 April 2025, and the time of day. */
  day: number;
  /**
   * Warsaw local time as "HH:MM", which seedDate splits at the colon. Seconds cannot be given; the
   * resulting date has 00 there.
   */
  time: string;
  /**
   * Plain text in all the seeds, unlike the question and answer bodies, which may hold markup.
   */
  header: string;
  /**
   * Plain text or HTML, as with answers. Markup can also sit in the middle of a sentence, as the
   * bold word in question 9 does, so looking for a leading paragraph tag is not enough to tell the
   * two kinds apart.
   */
  question: string;
  /**
   * Null when it was not given. It is independent of age: question 4 has an age but no gender, and
   * question 11 has neither, so each needs its own null check.
   */
  gender: 'K' | 'M' | null;
  /**
   * The age of the person asking, in years, not of the person the question is about. Question 5
   * concerns a child of 4 and has 31 here; question 17 concerns a child of 2 and has 33.
   */
  age: number | null;
  /**
   * The drug linked to the question, as a key of the map from seedDrugs, or null for none. The
   * link is set by hand and not found from the text: question 7 asks about amoxicillin and still
   * has null. Two questions may share a drug, as 2 and 20 do with 100457, so a lookup by drug can
   * give several questions.
   */
  zorv: number | null;
  /**
   * Ids from categorySeeds. Each seeded question has one to three of them, without repeats and in
   * ascending order, so a question can turn up under several categories: question 10 belongs to 8,
   * 10 and 12.
   */
  categoryIds: number[];
  /**
   * An empty list marks a question still waiting for an answer, as in 8, 14, 19 and 23. Where
   * there are several, they stand in order of afterHours, so that the numbering by position also
   * follows time. An answer added in the middle moves the number of each later one, also in the
   * questions that follow.
   */
  answers: AnswerSeed[];
}

/**
 * The const assertion makes the entries read-only and keeps each id and name as a literal type.
 * That does not reach categoryIds, which is a plain number array, so a question with category 13
 * would still compile. Some categories hang on a single question: 9 on question 9 and 11 on
 * question 8, so changing either of those can leave a category empty.
 */
export const categorySeeds = [
  { id: 1, name: 'Leki bez recepty' },
  { id: 2, name: 'Leki na receptę' },
  { id: 3, name: 'Ciąża i karmienie piersią' },
  { id: 4, name: 'Dzieci' },
  { id: 5, name: 'Suplementy diety' },
  { id: 6, name: 'Interakcje' },
  { id: 7, name: 'Dawkowanie' },
  { id: 8, name: 'Przechowywanie leków' },
  { id: 9, name: 'Alergie' },
  { id: 10, name: 'Choroby przewlekłe' },
  { id: 11, name: 'Dermatologia' },
  { id: 12, name: 'Podróże' },
] as const;

/** A date of the seed as the service writes it: local Warsaw time with its offset. */
export function seedDate(day: number, time: string, plusHours = 0): string {
  // '08:15' becomes 8 and 15. The fallbacks used below cover only a missing part: '08' alone
  // counts as 08:00. Text that is not a number becomes NaN, which they let through, and
  // toISOString then throws a RangeError.
  const [h, m] = time.split(':').map(Number);
  // Months count from 0, so 3 is April, and day 0 is the 1st. Taking 2 from the hour turns Warsaw
  // summer time into UTC. Date.UTC carries values that are out of range, so neither long months
  // nor late hours need special care: day 72 asks for 73 April and gives 12 June, and an hour
  // below 0 falls on the day before. Parts of an hour in plusHours are cut off.
  const utc = Date.UTC(2025, 3, 1 + day, (h ?? 0) - 2 + plusHours, m ?? 0);
  // The two hours are added back so that toISOString, which prints UTC, shows the Warsaw clock;
  // slice then drops the milliseconds and the Z in favour of the real offset. Day 33 at '08:50'
  // plus 28 hours gives 2025-05-05T12:50:00+02:00. The offset is fixed, so the result is right
  // only for dates in summer time; a winter day would need +01:00.
  return `${new Date(utc + 2 * 3_600_000).toISOString().slice(0, 19)}+02:00`;
}

/**
 * Answers are numbered through the whole list, not per question: question 1 holds answers 1 and 2,
 * question 2 holds 3 and 4, question 3 holds 5 to 7, and the last one, in question 25, is 31.
 * Questions without answers use up no number. So the order of this array is part of the data:
 * moving a question, or adding or removing an answer before the end, renumbers what follows and
 * changes what likedAnswerIds points to.
 */
export const questionSeeds: readonly QuestionSeed[] = [
  {
    id: 1,
    day: 0,
    time: '08:15',
    header: 'Paracetamol w ciąży',
    question:
      'Jestem w 20. tygodniu ciąży i od dwóch dni boli mnie głowa. Czy mogę bezpiecznie przyjąć paracetamol i w jakiej dawce?',
    gender: 'K',
    age: 29,
    zorv: 100231,
    categoryIds: [3, 7],
    answers: [
      {
        specialistId: 1,
        afterHours: 2,
        likes: 14,
        answer:
          '<p>Paracetamol jest lekiem przeciwbólowym z wyboru w ciąży. Jednorazowo można przyjąć <b>500–1000 mg</b>, nie częściej niż co 6 godzin i nie więcej niż 3 g na dobę.</p><p>Jeśli ból utrzymuje się dłużej niż 3 dni, skontaktuj się z lekarzem prowadzącym ciążę.</p>',
      },
      {
        specialistId: 2,
        afterHours: 5,
        likes: 3,
        answer:
          'Potwierdzamy. Prosimy też pamiętać o piciu wody i odpoczynku — bóle głowy w ciąży często mijają po nawodnieniu.',
      },
    ],
  },
  {
    id: 2,
    day: 3,
    time: '19:40',
    header: 'Ibuprofen a nadciśnienie',
    question:
      'Leczę się na nadciśnienie. Czy przy bólu kręgosłupa mogę brać ibuprofen, a jeśli tak, to jak długo?',
    gender: 'M',
    age: 58,
    zorv: 100457,
    categoryIds: [1, 6, 10],
    answers: [
      {
        specialistId: 3,
        afterHours: 3,
        likes: 9,
        answer:
          '<p>Ibuprofen może osłabiać działanie leków na nadciśnienie i podnosić ciśnienie. Jeśli musi Pan go przyjąć:</p><ul><li>stosuj najmniejszą skuteczną dawkę,</li><li>nie dłużej niż 3 dni bez konsultacji z lekarzem,</li><li>codziennie mierz ciśnienie.</li></ul>',
      },
      {
        specialistId: 1,
        afterHours: 20,
        likes: 2,
        answer:
          'Bezpieczniejszą opcją przy nadciśnieniu jest zwykle paracetamol lub maść przeciwbólowa miejscowo.',
      },
    ],
  },
  {
    id: 3,
    day: 6,
    time: '10:05',
    header: 'Probiotyk przy antybiotyku',
    question:
      '<p>Dostałam amoksycylinę na zapalenie zatok.</p><p>Czy muszę brać probiotyk i w jakim odstępie od antybiotyku?</p>',
    gender: 'K',
    age: 34,
    zorv: 200118,
    categoryIds: [2, 6],
    answers: [
      {
        specialistId: 2,
        afterHours: 1,
        likes: 21,
        answer:
          '<p>Probiotyk warto przyjmować przez cały czas kuracji i jeszcze tydzień po niej. Zachowaj <b>co najmniej 2–3 godziny odstępu</b> od dawki antybiotyku.</p>',
      },
      {
        specialistId: 4,
        afterHours: 6,
        likes: 4,
        answer:
          'Wybierz probiotyk z udokumentowanym szczepem, np. Lactobacillus rhamnosus GG lub Saccharomyces boulardii.',
      },
      {
        specialistId: 6,
        afterHours: 30,
        likes: 0,
        answer: 'Proszę też pamiętać, by przyjąć antybiotyk do końca, nawet jeśli objawy miną wcześniej.',
      },
    ],
  },
  {
    id: 4,
    day: 9,
    time: '07:30',
    header: 'Witamina D po zimie',
    question: 'Jaką dawkę witaminy D powinna przyjmować dorosła osoba, która mało przebywa na słońcu?',
    gender: null,
    age: 40,
    zorv: null,
    categoryIds: [5, 7],
    answers: [
      {
        specialistId: 5,
        afterHours: 4,
        likes: 6,
        answer:
          'U dorosłych zwykle zaleca się 1000–2000 j.m. na dobę. Najlepiej jednak oznaczyć stężenie 25(OH)D we krwi i dobrać dawkę z lekarzem.',
      },
    ],
  },
  {
    id: 5,
    day: 12,
    time: '21:10',
    header: 'Syrop na kaszel dla dziecka',
    question: 'Synek (4 lata) ma suchy, męczący kaszel w nocy. Jaki syrop mogę podać bez recepty?',
    gender: 'K',
    age: 31,
    zorv: null,
    categoryIds: [1, 4],
    answers: [
      {
        specialistId: 1,
        afterHours: 1,
        likes: 11,
        answer:
          '<p>Przy suchym kaszlu u dziecka w tym wieku sprawdzą się:</p><ul><li>syropy z prawoślazu lub babki lancetowatej,</li><li>nawilżanie powietrza w sypialni,</li><li>ciepłe picie przed snem.</li></ul><p>Nie podawaj leków przeciwkaszlowych z kodeiną.</p>',
      },
      {
        specialistId: 3,
        afterHours: 12,
        likes: 1,
        answer: 'Jeśli pojawi się gorączka powyżej 38,5°C lub duszność, konieczna jest wizyta u pediatry.',
      },
    ],
  },
  {
    id: 6,
    day: 15,
    time: '18:00',
    header: 'Alkohol przy metforminie',
    question: 'Biorę metforminę 850 mg dwa razy dziennie. Czy mogę wypić lampkę wina na weselu?',
    gender: 'M',
    age: 47,
    zorv: 200764,
    categoryIds: [2, 6, 10],
    answers: [
      {
        specialistId: 4,
        afterHours: 2,
        likes: 7,
        answer:
          'Pojedyncza lampka wina do posiłku zwykle nie jest groźna, ale alkohol zwiększa ryzyko hipoglikemii i kwasicy mleczanowej. Nie pij na pusty żołądek.',
      },
    ],
  },
  {
    id: 7,
    day: 18,
    time: '12:20',
    header: 'Tabletki antykoncepcyjne i antybiotyk',
    question: 'Czy amoksycylina osłabia działanie tabletek antykoncepcyjnych?',
    gender: 'K',
    age: 24,
    zorv: null,
    categoryIds: [2, 6],
    answers: [
      {
        specialistId: 2,
        afterHours: 3,
        likes: 5,
        answer:
          'Według aktualnych danych amoksycylina nie osłabia działania tabletek. Wymioty lub biegunka w ciągu 3–4 godzin od tabletki mogą jednak zmniejszyć jej skuteczność.',
      },
    ],
  },
  {
    id: 8,
    day: 21,
    time: '09:45',
    header: 'Hydrokortyzon na twarz',
    question: 'Czy krem z hydrokortyzonem mogę stosować na zaczerwienienia na twarzy przez dwa tygodnie?',
    gender: 'K',
    age: 45,
    zorv: null,
    categoryIds: [1, 11],
    answers: [],
  },
  {
    id: 9,
    day: 24,
    time: '16:30',
    header: 'Leki na alergię a prowadzenie auta',
    question: 'Czy po <b>cetyryzynie</b> mogę prowadzić samochód? Jeżdżę zawodowo.',
    gender: 'M',
    age: 36,
    zorv: 100912,
    categoryIds: [1, 9],
    answers: [
      {
        specialistId: 5,
        afterHours: 1,
        likes: 8,
        answer:
          '<p>Cetyryzyna rzadko powoduje senność, ale u części osób się zdarza. Przy pierwszych dawkach sprawdź, jak reagujesz, zanim usiądziesz za kierownicę.</p>',
      },
      {
        specialistId: 1,
        afterHours: 26,
        likes: 2,
        answer:
          'Dobrym wyborem dla kierowców bywają też leki z loratadyną lub bilastyną — warto zapytać lekarza.',
      },
    ],
  },
  {
    id: 10,
    day: 27,
    time: '11:00',
    header: 'Insulina w podróży',
    question: 'Lecę na wakacje do Hiszpanii. Jak przewozić insulinę w samolocie, żeby się nie zepsuła?',
    gender: 'M',
    age: 62,
    zorv: null,
    categoryIds: [8, 10, 12],
    answers: [
      {
        specialistId: 3,
        afterHours: 5,
        likes: 12,
        answer:
          '<p>Insulinę przewoź w bagażu podręcznym, w torbie termoizolacyjnej — w luku bagażowym może zamarznąć. Zabierz zaświadczenie od lekarza.</p><p>Więcej wskazówek: <a href="https://www.gov.pl/web/zdrowie">serwis Ministerstwa Zdrowia</a>.</p>',
      },
      {
        specialistId: 2,
        afterHours: 9,
        likes: 3,
        answer: 'Otwarty wkład może być przechowywany w temperaturze pokojowej do 4 tygodni, bez lodówki.',
      },
    ],
  },
  {
    id: 11,
    day: 30,
    time: '20:15',
    header: 'Magnez i wapń razem',
    question: 'Czy magnez i wapń można przyjmować w jednej porze?',
    gender: null,
    age: null,
    zorv: null,
    categoryIds: [5, 6],
    answers: [
      {
        specialistId: 6,
        afterHours: 7,
        likes: 4,
        answer: 'Lepiej rozdzielić je o 2–3 godziny, bo konkurują o wchłanianie w jelitach.',
      },
    ],
  },
  {
    id: 12,
    day: 33,
    time: '08:50',
    header: 'Omeprazol przez kilka lat',
    question: 'Od trzech lat codziennie biorę omeprazol. Czy to bezpieczne na dłuższą metę?',
    gender: 'K',
    age: 67,
    zorv: 201330,
    categoryIds: [2, 10],
    answers: [
      {
        specialistId: 1,
        afterHours: 4,
        likes: 10,
        answer:
          '<p>Długotrwałe stosowanie może obniżać wchłanianie <b>magnezu, witaminy B12 i wapnia</b>. Warto raz w roku zrobić badania krwi i omówić z lekarzem, czy dawkę można zmniejszyć.</p>',
      },
      {
        specialistId: 4,
        afterHours: 28,
        likes: 1,
        answer:
          'Nie odstawiaj leku nagle — może to wywołać nawrót zgagi. Zmniejszanie dawki najlepiej prowadzić z lekarzem.',
      },
    ],
  },
  {
    id: 13,
    day: 36,
    time: '13:35',
    header: 'Grejpfrut i statyny',
    question: 'Czy przy atorwastatynie mogę jeść grejpfruty?',
    gender: 'M',
    age: 71,
    zorv: 201875,
    categoryIds: [6, 10],
    answers: [
      {
        specialistId: 3,
        afterHours: 2,
        likes: 5,
        answer:
          'Duże ilości soku grejpfrutowego (powyżej 1 litra dziennie) zwiększają stężenie atorwastatyny. Pół owocu od czasu do czasu zwykle nie szkodzi.',
      },
    ],
  },
  {
    id: 14,
    day: 39,
    time: '23:05',
    header: 'Tabletki na sen bez recepty',
    question: 'Od miesiąca źle śpię. Co mogę kupić w aptece bez recepty na lepszy sen?',
    gender: 'K',
    age: 52,
    zorv: null,
    categoryIds: [1],
    answers: [],
  },
  {
    id: 15,
    day: 42,
    time: '10:10',
    header: 'Żelazo i herbata',
    question:
      '<p>Przyjmuję:</p><ul><li>żelazo rano,</li><li>witaminę C,</li><li>herbatę do śniadania.</li></ul><p>Czy herbata przeszkadza w działaniu żelaza?</p>',
    gender: 'K',
    age: 27,
    zorv: null,
    categoryIds: [5, 6],
    answers: [
      {
        specialistId: 5,
        afterHours: 3,
        likes: 6,
        answer:
          'Tak — taniny z herbaty i kawy ograniczają wchłanianie żelaza. Zachowaj co najmniej godzinę odstępu, a żelazo popijaj wodą lub sokiem pomarańczowym.',
      },
    ],
  },
  {
    id: 16,
    day: 45,
    time: '17:25',
    header: 'Przeterminowany lek',
    question:
      '<p>Znalazłem w apteczce lek przeciwbólowy, którego termin ważności minął pół roku temu. Czy mogę go jeszcze użyć?</p><img src="x" onerror="window.__qandaInjected = true">',
    gender: 'M',
    age: 39,
    zorv: null,
    categoryIds: [8],
    answers: [
      {
        specialistId: 2,
        afterHours: 2,
        likes: 3,
        answer:
          'Nie zalecamy. Przeterminowane leki oddaj do apteki — większość aptek ma pojemniki na takie odpady.',
      },
    ],
  },
  {
    id: 17,
    day: 48,
    time: '14:40',
    header: 'Dziecko połknęło tabletkę',
    question:
      '<p>Moja córka (2 lata) połknęła <b>jedną tabletkę</b> leku na ciśnienie babci. Co mam zrobić?</p>',
    gender: 'K',
    age: 33,
    zorv: null,
    categoryIds: [4],
    answers: [
      {
        specialistId: 1,
        afterHours: 0,
        likes: 25,
        answer:
          '<p><b>Natychmiast zadzwoń pod numer 112</b> lub do najbliższego ośrodka toksykologii. Nie wywołuj wymiotów.</p><p>Lista ośrodków: <a href="https://www.gov.pl/web/gis">Główny Inspektorat Sanitarny</a>.</p>',
      },
      {
        specialistId: 3,
        afterHours: 1,
        likes: 7,
        answer:
          'Zabierz ze sobą opakowanie leku, żeby lekarz wiedział, jaka substancja i dawka zostały połknięte.',
      },
    ],
  },
  {
    id: 18,
    day: 51,
    time: '09:00',
    header: 'Kwas foliowy przed ciążą',
    question: 'Planujemy dziecko. Od kiedy przed ciążą zacząć brać kwas foliowy?',
    gender: 'K',
    age: 30,
    zorv: 101206,
    categoryIds: [3, 5],
    answers: [
      {
        specialistId: 4,
        afterHours: 5,
        likes: 9,
        answer:
          'Zaleca się 0,4 mg kwasu foliowego dziennie co najmniej 12 tygodni przed planowanym poczęciem i do końca pierwszego trymestru.',
      },
    ],
  },
  {
    id: 19,
    day: 54,
    time: '19:55',
    header: 'Plaster przeciwbólowy a sauna',
    question: 'Czy z plastrem przeciwbólowym na plecach mogę iść do sauny?',
    gender: 'M',
    age: 55,
    zorv: null,
    categoryIds: [1],
    answers: [],
  },
  {
    id: 20,
    day: 57,
    time: '22:30',
    header: 'Ibuprofen i paracetamol na zmianę',
    question:
      'Córka ma 39°C gorączki. Czy mogę podawać na zmianę ibuprofen i paracetamol, a jeśli tak, to co ile godzin?',
    gender: 'K',
    age: 36,
    zorv: 100457,
    categoryIds: [4, 7],
    answers: [
      {
        specialistId: 2,
        afterHours: 1,
        likes: 13,
        answer:
          '<p>Można, jeśli jeden lek nie wystarcza. Zachowaj odstępy między dawkami tego samego leku: <b>paracetamol co 6 godzin, ibuprofen co 8 godzin</b>, i dawkuj według masy ciała dziecka.</p>',
      },
      {
        specialistId: 5,
        afterHours: 10,
        likes: 2,
        answer: 'Gorączka trwająca ponad 3 dni wymaga wizyty u pediatry.',
      },
    ],
  },
  {
    id: 21,
    day: 60,
    time: '08:05',
    header: 'Krople do oczu a soczewki',
    question: 'Czy krople nawilżające mogę zakraplać, nie zdejmując soczewek kontaktowych?',
    gender: null,
    age: 22,
    zorv: null,
    categoryIds: [1],
    answers: [
      {
        specialistId: 6,
        afterHours: 6,
        likes: 3,
        answer:
          'Tylko krople oznaczone jako przeznaczone do stosowania z soczewkami — zwykle bez konserwantów.',
      },
    ],
  },
  {
    id: 22,
    day: 63,
    time: '15:15',
    header: 'Lek z zagranicy',
    question:
      '<p>Mam receptę wystawioną w Niemczech. Czy zrealizuję ją w polskiej aptece? Czytałem o tym na <a href="https://pacjent.gov.pl">pacjent.gov.pl</a>.</p>',
    gender: 'M',
    age: 44,
    zorv: null,
    categoryIds: [2, 12],
    answers: [
      {
        specialistId: 3,
        afterHours: 4,
        likes: 4,
        answer:
          'Tak, recepta transgraniczna z kraju UE jest realizowana w Polsce, ale pełnopłatnie. Musi zawierać dane pacjenta, lekarza i nazwę międzynarodową leku.',
      },
    ],
  },
  {
    id: 23,
    day: 66,
    time: '06:50',
    header: 'Probiotyk dla niemowlęcia',
    question: 'Czy niemowlęciu (3 miesiące) z kolkami można podawać probiotyk w kroplach?',
    gender: 'K',
    age: 28,
    zorv: null,
    categoryIds: [4, 5],
    answers: [],
  },
  {
    id: 24,
    day: 69,
    time: '12:00',
    header: 'Metformina przed tomografią',
    question: 'Czy przed tomografią z kontrastem muszę odstawić metforminę?',
    gender: 'M',
    age: 60,
    zorv: 200764,
    categoryIds: [2, 10],
    answers: [
      {
        specialistId: 4,
        afterHours: 3,
        likes: 2,
        answer:
          'Zwykle odstawia się ją w dniu badania i na 48 godzin po nim, zależnie od wyników czynności nerek. Decyzję podejmuje lekarz kierujący.',
      },
    ],
  },
  {
    id: 25,
    day: 72,
    time: '18:45',
    header: 'Pseudoefedryna a nadciśnienie',
    question: 'Mam katar i zatkany nos. Czy leki z pseudoefedryną są dla mnie bezpieczne przy nadciśnieniu?',
    gender: 'M',
    age: 33,
    zorv: null,
    categoryIds: [1, 10],
    answers: [
      {
        specialistId: 5,
        afterHours: 2,
        likes: 1,
        answer:
          'Przy nadciśnieniu lepiej ich unikać — pseudoefedryna podnosi ciśnienie. Bezpieczniejsze będą płukanie nosa solą fizjologiczną i krótkotrwale krople donosowe.',
      },
    ],
  },
];

/** The phone serial that starts with own, watched and liked items; every other serial starts empty. */
export const SEEDED_PHONE_SERIAL = 'standin-phone-0001';

/**
 * What the phone with the serial above starts with. Own and watched questions do not overlap, and
 * all four have answers. The liked ids depend on the numbering by position: questions 1 and 2 hold
 * two answers each, so question 3 starts at 5, and 22 answers come before question 17, so it
 * starts at 23. Recount them after any change to earlier answers. The likes in those two seeds, 21
 * and 25, do not include this phone's own.
 */
export const seededDevice = {
  ownQuestionIds: [3, 12],
  watchedQuestionIds: [9, 17],
  /** The first answers of questions 3 and 17. */
  likedAnswerIds: [5, 23],
} as const;
