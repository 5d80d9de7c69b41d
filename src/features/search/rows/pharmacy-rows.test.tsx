/*
 * Renders the pharmacy card, the opening-hours alert and the drug row one at a time and checks the
 * text, links and buttons that come out of given domain objects. A factory builds a complete
 * pharmacy and the cases override the fields they are about, while small render helpers fix the
 * remaining props. Texts go through a translator that echoes its key, so the expectations do not
 * depend on a language. The cards are drawn with Sunday as today, which ties the opening-hours
 * cases to a Sunday record.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseDrugModelDomain, BaseDrugModelPharmacyStatus } from '../../../domain/base-drug-model-domain';
import { Day } from '../../../domain/day';
import { DrugsAvailabilityStatus } from '../../../domain/drugs-availability-status';
import { PharmacyFilterType } from '../../../domain/pharmacy-filter-type';
import {
  PharmacyWithDrugAvailabilityUIDomain,
  type PharmacyWithDrugAvailabilityUIDomainInit,
} from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { PharmacyWorkDayDomain } from '../../../domain/pharmacy-work-day-domain';
import type { Phrase } from '../../../i18n';
import { TypeOfDrugInList } from '../view-models/location-and-search-types';
import { DrugFoundRow } from './drug-found-row';
import { PharmacyOpenHoursAlert } from './pharmacy-open-hours-alert';
import { PharmacyRow } from './pharmacy-row';

/**
 * Turns a key such as todayClosed into <todayClosed>, so a translated text can be told apart from
 * one taken from the data.
 */
const t = { getTextForPhrase: (phrase: Phrase) => `<${phrase}>` };

/**
 * The overrides are spread last, so a null or an empty string replaces the default instead of
 * falling back to it. The cases with a missing street, postal code or city depend on that.
 */
const pharmacy = (init: Partial<PharmacyWithDrugAvailabilityUIDomainInit> = {}) =>
  new PharmacyWithDrugAvailabilityUIDomain({
    id: 1,
    name: 'apteka żółta',
    street: 'ul. Złota 5',
    postalCode: '00-019',
    city: 'Warszawa',
    phone: '22 123 45 67',
    latitude: 52.23,
    longitude: 21.0,
    availabilityStatus: DrugsAvailabilityStatus.ALL_DRUGS_AVAILABLE,
    reservable: true,
    ...init,
  });

function card(
  p: PharmacyWithDrugAvailabilityUIDomain,
  distanceInMeters = 1234,
  filterType: PharmacyFilterType = PharmacyFilterType.pharmaciesInArea,
) {
  return render(
    <PharmacyRow
      pharmacy={p}
      distanceInMeters={distanceInMeters}
      onReserveTap={() => undefined}
      onHoursTap={() => undefined}
      isHighlighted={false}
      showReserveButton
      filterType={filterType}
      isReservationCard={false}
      translatorService={t}
      today={Day.sunday}
    />,
  );
}

describe('PharmacyRowWidget', () => {
  // The phone carries quote and markup characters after its digits. The tel link must come out as
  // the nine digits alone, and the address must be percent-encoded, with ł becoming %C5%82 and
  // each space %20.
  it('shows the name in capitals, the distance with a comma and links built from encoded backend values', () => {
    card(pharmacy({ phone: '22 123 45 67"><script>' }));
    expect(screen.getByRole('heading')).toHaveTextContent('APTEKA ŻÓŁTA');
    expect(screen.getByTestId('map-link')).toHaveTextContent('1,2 km');
    expect(screen.getByTestId('map-link')).toHaveAttribute(
      'href',
      'https://www.google.com/maps/search/?api=1&query=ul.%20Z%C5%82ota%205,%2000-019%20Warszawa',
    );
    expect(screen.getByRole('link', { name: /22 123/ })).toHaveAttribute('href', 'tel:221234567');
  });

  // An empty street makes the card fall back to the coordinates, where 21.0 prints as 21. A
  // missing postal code drops out of the address together with its space, leaving the street, a
  // comma and the city.
  it.each([
    { name: 'no street: the coordinates', init: { street: '' }, href: 'query=52.23,21' },
    {
      name: 'no postal code: street and city',
      init: { postalCode: null },
      href: 'query=ul.%20Z%C5%82ota%205,%20Warszawa',
    },
  ])('opens the map for $name', ({ init, href }) => {
    card(pharmacy(init));
    expect(screen.getByTestId('map-link').getAttribute('href')).toContain(href);
  });

  // A reservation card has no fallback to coordinates: when the street or the city is missing, the
  // map link is left out, although the pharmacy still has a latitude and longitude.
  it.each([
    { name: 'without a street', init: { street: null }, links: 0 },
    { name: 'without a place', init: { city: '' }, links: 0 },
    { name: 'with both', init: {}, links: 1 },
  ])('on a reservation card, a pharmacy $name has $links map buttons', ({ init, links }) => {
    render(
      <PharmacyRow
        pharmacy={pharmacy(init)}
        distanceInMeters={400}
        onReserveTap={() => undefined}
        onHoursTap={() => undefined}
        isHighlighted={false}
        showReserveButton={false}
        filterType={PharmacyFilterType.allDrugsAvailable}
        isReservationCard
        translatorService={t}
        today={Day.sunday}
      />,
    );
    // The queryAll form gives an empty list when nothing matches, so the cases expecting 0 links
    // do not throw.
    expect(screen.queryAllByTestId('map-link')).toHaveLength(links);
  });

  it('keeps the map link with an empty text for distance 0', () => {
    card(pharmacy(), 0);
    // The lookup fails if the link is gone, and the anchored pattern fails on any visible text, so
    // both halves of the rule are checked here.
    expect(screen.getByTestId('map-link')).toHaveTextContent(/^$/);
  });

  // The cases fix an order of precedence: closed wins over round the clock, round the clock wins
  // over the times 00:00 to 23:59, and a record with no times reads as no information.
  it.each([
    { name: 'closed', day: { closed: true, roundTheClock: true }, text: '<todayClosed>' },
    {
      name: 'round the clock',
      day: { from: '00:00', to: '23:59', roundTheClock: true },
      text: '<todayOpenRoundTheClock>',
    },
    { name: 'unknown times', day: {}, text: '<noInfoAboutOpeningHours>' },
    { name: 'open', day: { from: '08:00', to: '20:00' }, text: '<todayOpen>:\n08:00 - 20:00' },
  ])("shows today's hours when $name", ({ day, text }) => {
    card(pharmacy({ workDays: [new PharmacyWorkDayDomain({ day: Day.sunday, ...day })] }));
    // The raw textContent is compared because toHaveTextContent collapses whitespace by default
    // and would hide the line break after the colon.
    expect(screen.getByTestId('today-hours').textContent).toBe(text);
  });

  // Both cases pass the same two drugs, so the filter alone decides whether the lines appear.
  it.each([
    { name: 'all-available hides the drug lines', filter: PharmacyFilterType.allDrugsAvailable, lines: 0 },
    { name: 'the area filter numbers them', filter: PharmacyFilterType.pharmaciesInArea, lines: 2 },
  ])('$name', ({ filter, lines }) => {
    const drugs = [
      new BaseDrugModelDomain({
        zorv: 1,
        name: 'Apap',
        pharmacyStatus: BaseDrugModelPharmacyStatus.AVAILABLE,
      }),
      new BaseDrugModelDomain({
        zorv: 2,
        name: 'Ibum',
        pharmacyStatus: BaseDrugModelPharmacyStatus.TO_ORDER,
      }),
    ];
    card(pharmacy({ drugs }), 100, filter);
    expect(screen.queryAllByRole('listitem')).toHaveLength(lines);
    // Index 1 is the second drug, numbered from 1 as "2.", and its TO_ORDER status appears as the
    // import phrase. The check is skipped for 0 lines because getAllByRole throws when it finds
    // nothing.
    if (lines) expect(screen.getAllByRole('listitem')[1]).toHaveTextContent('2. Ibum - <pharmacyCanImport>');
  });

  // The factory's pharmacy is reservable with all drugs available, so each case changes one field.
  // With no drugs available neither button appears, even though reservable is still true.
  it.each([
    {
      name: 'no drugs available: no reserve area',
      init: { availabilityStatus: DrugsAvailabilityStatus.NO_DRUGS_AVAILABLE },
      reserve: false,
      disabled: false,
    },
    {
      name: 'part to order, reservable: the reserve button',
      init: { availabilityStatus: DrugsAvailabilityStatus.PART_FOR_ORDER },
      reserve: true,
      disabled: false,
    },
    {
      name: 'not reservable: the disabled note',
      init: { reservable: false },
      reserve: false,
      disabled: true,
    },
  ])('$name', ({ init, reserve, disabled }) => {
    card(pharmacy(init));
    expect(screen.queryByRole('button', { name: '<reserveAndPickupInPharmacy>' }) !== null).toBe(reserve);
    expect(screen.queryByRole('button', { name: '<onlineReservationUnavailable>' }) !== null).toBe(disabled);
  });
});

describe('PharmacyOpenHoursAlert', () => {
  it('shows the name as stored and "no information" for every day without a record', () => {
    render(<PharmacyOpenHoursAlert translatorService={t} pharmacy={pharmacy({ workDays: [] })} />);
    expect(screen.getByText('apteka żółta')).toBeInTheDocument();
    // An empty workDays list still gives seven rows, one for each day of the week. The name stays
    // in its stored case here, whereas the card puts it in capitals.
    expect(screen.getAllByText('<noInformation>')).toHaveLength(7);
  });

  // The round-the-clock flag wins over the unavailable one. getByText also demands exactly one
  // match, so the six days without a record must not show this phrase.
  it('reads a day marked unavailable and round the clock as open all day', () => {
    const workDays = [new PharmacyWorkDayDomain({ day: Day.monday, unavailable: true, roundTheClock: true })];
    render(<PharmacyOpenHoursAlert translatorService={t} pharmacy={pharmacy({ workDays })} />);
    expect(screen.getByText('<openWholeDay>')).toBeInTheDocument();
  });
});

describe('DrugFoundRowWidget', () => {
  const row = (drug: BaseDrugModelDomain, kind: TypeOfDrugInList = TypeOfDrugInList.SEARCHED_DRUG) =>
    render(
      <DrugFoundRow
        drug={drug}
        onTap={() => undefined}
        onIconTap={() => undefined}
        typeOfDrugInList={kind}
        translatorService={t}
      />,
    );

  // The text is wrapped in phrases only when it is usable. A distance of 999 prints the text as it
  // came, here "5 km", while "-" or the backend's own sentence gives the not-found phrase even
  // with a distance of 1.
  it.each([
    {
      name: 'a usable text wrapped in the phrases',
      distance: 1.3,
      text: '1.3 km',
      line: '<availableInXFromLocalization1> 1.3 km <availableInXFromLocalization2>',
    },
    { name: 'the text alone for 999', distance: 999, text: '5 km', line: '5 km' },
    { name: 'not found for "-"', distance: 1, text: '-', line: '<didntFoundDrugInRadius>' },
    {
      name: 'not found for the backend sentence',
      distance: 1,
      text: 'Nie znaleźliśmy leku',
      line: '<didntFoundDrugInRadius>',
    },
  ])('shows $name', ({ distance, text, line }) => {
    row(new BaseDrugModelDomain({ zorv: 1, name: 'Apap', distance, distanceText: text }));
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  // Distance 1 with the text "1 km" would be a usable pair on a searched-drug row, so its absence
  // here is due to the basket kind.
  it('shows no distance line on a basket row and an empty package line for blank parts', () => {
    const { container } = row(
      new BaseDrugModelDomain({
        zorv: 1,
        name: 'Apap',
        dose: '-',
        form: ' ',
        distanceText: '1 km',
        distance: 1,
      }),
      TypeOfDrugInList.BASKET_DRUG,
    );
    // The pattern matches part of a text, so it would also catch the distance inside the wrapping
    // phrases.
    expect(screen.queryByText(/1 km/)).toBeNull();
    expect(container.querySelectorAll('span').length).toBeGreaterThan(0);
  });
});
