/**
 * Start-up's first step after the settings record opens: on a first launch that names its
 * language, that language stands for the language choice.
 */
export type TakeAddressLanguage = () => void;
