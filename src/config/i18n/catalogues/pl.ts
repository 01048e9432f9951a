/*
 * Holds Polish texts for the app, grouped and keyed as in the English catalogue. The translator
 * finds them under `pl`, which a tag such as pl-PL comes down to, and takes a text that is absent
 * or empty here from English. Names in double braces are filled in at run time, so they must stay
 * spelled as in English, while the words around them may move.
 */
import type { Catalogue } from '../catalogue';

/**
 * `t('radio.stopsIn', { time: '14:59' })` gives "Zatrzyma się za 14:59". Some texts lean on
 * others: `streamLostForGood` quotes the label in `play`, so the two change together. `minutes`
 * has one form only, and a length such as 22 would need "minuty" instead.
 */
export const pl: Catalogue = {
  frame: {
    back: 'Wstecz',
    openMenu: 'Otwórz menu nawigacji',
    closeMenu: 'Zamknij menu nawigacji',
    more: 'Więcej',
    about: 'Informacje',
    drawerTitle: 'Tytuł nagłówka',
    article: 'Artykuł',
  },
  search: {
    open: 'Szukaj',
    field: 'Szukaj w aplikacji',
    placeholder: 'Szukaj',
    close: 'Zamknij wyszukiwanie',
    submit: 'Wyszukaj',
    none: 'Brak wyników',
  },
  feedback: { tryAgain: 'Spróbuj ponownie' },
  about: { version: 'WERSJA {{name}} ({{code}})' },
  share: {
    button: 'Udostępnij',
    sheet: 'Udostępnij',
    sharedLink: 'Udostępniony link',
    copied: 'Skopiowano do schowka',
    unavailable: 'Ta przeglądarka nie pozwala udostępniać',
  },
  news: {
    networkTitle: 'Błąd sieci',
    networkMessage: 'Nie udało się pobrać wiadomości. Czy urządzenie jest online?',
    errorTitle: 'Błąd',
    errorMessage: 'Wystąpił błąd podczas wyświetlania wiadomości.',
  },
  radio: {
    sleepTimer: 'Wyłącznik czasowy',
    previous: 'Poprzedni',
    next: 'Następny',
    playlist: 'Playlista',
    play: 'Odtwórz',
    pause: 'Wstrzymaj',
    cancelStart: 'Anuluj uruchamianie',
    stopsIn: 'Zatrzyma się za {{time}}',
    // 15, 30, 45, 60 and 90 all take the genitive plural.
    minutes: '{{minutes}} minut',
    off: 'Wyłączony',
    noLinksTitle: 'Nie znaleziono linków radia',
    noLinksMessage: 'Nie dodano jeszcze żadnych linków radia. Skontaktuj się z twórcą aplikacji.',
    networkTitle: 'Błąd sieci',
    networkMessage: 'Nie udało się pobrać linków radia. Czy urządzenie jest online?',
    errorTitle: 'Błąd',
    playerErrorTitle: 'Błąd odtwarzacza',
    playerErrorMessage: 'Wystąpił błąd podczas ustawiania źródła dźwięku…',
    serviceErrorMessage: 'Wystąpił błąd podczas uruchamiania odtwarzacza dźwięku.',
    streamLostTitle: 'Utracono strumień',
    streamLostRetrying: 'Strumień został przerwany. Ponowne łączenie…',
    streamLostForGood: 'Strumień został przerwany. Dotknij Odtwórz, aby słuchać dalej.',
    behindLive: '{{time}} za transmisją na żywo',
    goLive: 'Na żywo',
  },
  rate: {
    title: 'Oceń aplikację',
    message:
      'Jeśli lubisz tę aplikację, poświęć chwilę, aby ją ocenić!\n' +
      'To nam bardzo pomaga i nie zajmie ci więcej niż minutę.',
    rate: 'OCEŃ',
    later: 'PÓŹNIEJ',
    noThanks: 'NIE, DZIĘKUJĘ',
  },
  ads: {
    advertisement: 'Reklama',
    loading: 'Ładowanie reklamy',
    failed: 'Nie udało się załadować reklamy',
  },
  native: {
    trackingUsage: 'Twoje dane posłużą do wyświetlania reklam lepiej dopasowanych do ciebie.',
  },
  web: {
    page: 'Strona internetowa',
    loading: 'Ładowanie strony',
    openInTab: 'Otwórz w nowej karcie',
  },
};
