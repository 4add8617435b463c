// The part of the oidc-provider package that the sandbox uses; the package ships
// no type declarations of its own.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // Stored as the provider hands it over. The named fields are the ones an adapter needs for its
  // lookups, for revoking by grant and for marking a payload as used; the rest passes through the
  // index signature.
  export interface AdapterPayload {
    [key: string]: unknown;
    grantId?: string;
    uid?: string;
    userCode?: string;
    consumed?: number;
  }

  // Storage that the provider calls by itself. The expiresIn of upsert is a number of seconds, a
  // find without a match resolves to undefined, and consume marks an entry as used without
  // removing it, so that a second use can be noticed.
  export interface Adapter {
    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void>;
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    revokeByGrantId(grantId: string): Promise<void>;
  }

  // The provider creates one adapter for each kind of model and passes its name, so ids need
  // keeping apart by that name if the adapters share one store.
  export type AdapterConstructor = new (modelName: string) => Adapter;

  export interface InteractionDetails {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
    /**
     * Absent while nobody is signed in, as at a first login prompt.
     */
    session?: { accountId: string };
    grantId?: string;
  }

  // Each key answers the prompt of the same name. The grantId under consent is the id that saving
  // a Grant returns.
  export interface InteractionResults {
    login?: { accountId: string; remember?: boolean };
    consent?: { grantId: string };
    [key: string]: unknown;
  }

  export class Grant {
    constructor(properties: { accountId: string; clientId: string });
    accountId: string;
    clientId: string;
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    /**
     * Scopes and claims added to the grant count only once it is saved; the promise resolves to
     * the grant's id.
     */
    save(): Promise<string>;
  }

  export interface GrantModel {
    new (properties: { accountId: string; clientId: string }): Grant;
    find(id: string): Promise<Grant | undefined>;
  }

  export interface AccessToken {
    accountId: string;
    clientId: string;
    grantId: string;
    /**
     * Seconds since the epoch, not milliseconds, so divide Date.now() by 1000 before comparing.
     */
    exp: number;
    scope?: string;
  }

  export interface AccessTokenModel {
    find(value: string): Promise<AccessToken | undefined>;
  }

  export interface Token {
    kind: string;
    accountId?: string;
  }

  export interface Account {
    accountId: string;
    /**
     * May answer directly or with a promise. The use argument says whether the claims are for an
     * ID token or for the userinfo endpoint.
     */
    claims(use: string, scope: string): Promise<Record<string, unknown>> | Record<string, unknown>;
  }

  export interface Client {
    clientId: string;
  }

  export interface ClientModel {
    find(id: string): Promise<Client | undefined>;
  }

  export interface IdTokenModel {
    /** Checks the signature, audience and issuer (not the expiry) of an ID token this provider issued. */
    validate(jwt: string, client: Client): Promise<{ payload: Record<string, unknown> }>;
  }

  export interface KoaContextWithOIDC {
    type: string;
    body: unknown;
    host: string;
    oidc: { client?: Client; [key: string]: unknown };
  }

  // Left loose, so the compiler will not catch a misspelt setting.
  export type Configuration = Record<string, unknown>;

  export default class Provider {
    constructor(issuer: string, configuration: Configuration);
    /**
     * When true, the provider believes the forwarded protocol and host headers when it builds its
     * URLs.
     */
    proxy: boolean;
    readonly issuer: string;
    Grant: GrantModel;
    AccessToken: AccessTokenModel;
    Client: ClientModel;
    IdToken: IdTokenModel;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * Stores the result and redirects the browser back into the authorisation flow, so the
     * response must not be written to afterwards. Merging keeps the results of earlier prompts in
     * the same interaction.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: InteractionResults,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    on(event: string, listener: (...args: unknown[]) => void): this;
  }
}
