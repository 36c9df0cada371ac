export type HttpsAddressParts = Readonly<{ origin: string; rest: string }>;
export declare function parseHttpsAddress(text: string): HttpsAddressParts | null;
export declare const MAX_ADDRESS_LENGTH: number;
