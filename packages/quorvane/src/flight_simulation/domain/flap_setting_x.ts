import type { FlapSetting } from '@quorvane/flight_physics';

export const FlapSettingX = {
  /** The text after the last "." of the setting's debug text: "zero" to "four". */
  label(setting: FlapSetting): string {
    const text = setting.toString();
    return text.slice(text.lastIndexOf('.') + 1);
  },
};
