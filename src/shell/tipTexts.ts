// Entry n goes with the n-th picture that the server lists for the tips.

export type TipText = { title: string; text: string };

export const tipTextsEn: readonly TipText[] = [
  {
    title: 'Watch list',
    text: 'The watch list shows the contacts you track. From here you add them, open them and manage them.',
  },
  {
    title: 'Adding a number',
    text: 'Press the add button, then choose how to add a number: type it in or pick it from your contacts.',
  },
  {
    title: 'Adding a number',
    text: 'In the form, choose your country and type the WhatsApp number without the international code.',
  },
  {
    title: 'Info badges',
    text: 'Badges on a contact show how its tracking is going. Press a badge to see what the current state means.',
  },
  {
    title: 'Info badges',
    text: 'The status under a contact tells whether it is online now or when it was last seen.',
  },
  {
    title: 'Contact management',
    text: 'Press and hold a contact to open its management menu.',
  },
  {
    title: 'Comparison of contacts',
    text: 'Pick two numbers in the management menu, then choose the day on which to compare them.',
  },
  {
    title: 'Statistics',
    text: 'Press a contact to see its detailed statistics for the period you choose.',
  },
  {
    title: 'Settings',
    text: 'The settings page holds all your settings in one place.',
  },
  {
    title: 'Profile',
    text: 'The profile page shows your account. From there you also reach the feedback form.',
  },
  {
    title: 'Instant notifications',
    text: 'You get an instant notification whenever a contact goes online or offline.',
  },
];

export const tipTextsRu: readonly TipText[] = [
  {
    title: 'Список отслеживания',
    text: 'В списке отслеживания собраны контакты, за которыми вы следите. Здесь их можно добавлять, открывать и управлять ими.',
  },
  {
    // The trailing space is part of this title.
    title: 'Добавление номера ',
    text: 'Нажмите кнопку добавления и выберите способ: ввести номер вручную или выбрать его из контактов.',
  },
  {
    title: 'Добавление номера',
    text: 'В форме выберите свою страну и введите номер WhatsApp без международного кода.',
  },
  {
    title: 'Инфо значки',
    text: 'Значки на контакте показывают, как идёт его отслеживание. Нажмите на значок, чтобы узнать, что означает текущее состояние.',
  },
  {
    title: 'Инфо значки',
    text: 'Статус под контактом показывает, в сети ли он сейчас или когда был в сети последний раз.',
  },
  {
    title: 'Управление контактами',
    text: 'Нажмите на контакт и удерживайте его, чтобы открыть меню управления.',
  },
  {
    title: 'Сравнение контактов',
    text: 'Выберите два номера в меню управления, а затем день, за который их нужно сравнить.',
  },
  {
    title: 'Статистика',
    text: 'Нажмите на контакт, чтобы увидеть его подробную статистику за выбранный период.',
  },
  {
    title: 'Настройки',
    text: 'На странице настроек собраны все ваши настройки.',
  },
  {
    title: 'Профиль',
    text: 'На странице профиля показана ваша учётная запись. Оттуда же открывается форма обратной связи.',
  },
  {
    title: 'Мгновенные уведомления',
    text: 'Мгновенные уведомления приходят, когда контакт появляется в сети или выходит из неё.',
  },
];

/** Russian only for exactly "ru"; every other language reads the English texts. */
export function tipTexts(language: string): readonly TipText[] {
  return language === 'ru' ? tipTextsRu : tipTextsEn;
}
