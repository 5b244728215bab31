/** Console lines of the app: "TorvelaApp ", the level's tag, a blank and the message. Debug lines are dropped. */
export class Log {
  static readonly _prefixes: readonly string[] = ['[DEBU]', '[INFO]', '[WARN]', '[ERRO]'];

  static debug(message: string): void {
    Log._log(0, message);
  }

  static info(message: string): void {
    Log._log(1, message);
  }

  static warn(message: string): void {
    Log._log(2, message);
  }

  static error(message: string): void {
    Log._log(3, message);
  }

  static _log(level: number, message: string): void {
    if (level <= 0) return;
    console.log(`TorvelaApp ${Log._prefixes[level]} ${message}`);
  }
}
