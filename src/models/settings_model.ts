/** One row of the settings list. */
export class SettingsModel {
  constructor(
    /** The path of an icon asset. */
    public icon: string,
    public title: string,
    public subtitle: string,
  ) {}
}
