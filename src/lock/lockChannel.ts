// The one channel between the settings tab and the lock overlay: the settings ask for a new
// passcode or say the stored switch changed; the overlay says when the user is through.
type Message = 'newPasscode' | 'choicesChanged' | 'finished';

const listeners: Record<Message, Set<() => void>> = {
  newPasscode: new Set(),
  choicesChanged: new Set(),
  finished: new Set(),
};

function send(message: Message): number {
  const heard = Array.from(listeners[message]);
  for (const listener of heard) {
    try {
      listener();
    } catch (err) {
      console.log(`lock channel ${message}: err:`, err);
    }
  }
  return heard.length;
}

function listen(message: Message, listener: () => void): () => void {
  listeners[message].add(listener);
  return () => {
    listeners[message].delete(listener);
  };
}

export const lockChannel = {
  /** The settings ask for a new passcode: the overlay comes up in its first-entry mode. */
  askNewPasscode(): void {
    if (send('newPasscode') === 0) console.log('lock channel newPasscode: err:', 'no lock overlay is there to make it');
  },
  /** The settings stored a new state of the switch: the overlay learns whether the lock is in force. */
  choicesChanged(): void {
    send('choicesChanged');
  },
  /** The overlay is through (unlocked, or a new passcode made either way). */
  finished(): void {
    send('finished');
  },
  onNewPasscode: (listener: () => void) => listen('newPasscode', listener),
  onChoicesChanged: (listener: () => void) => listen('choicesChanged', listener),
  onFinished: (listener: () => void) => listen('finished', listener),
};
