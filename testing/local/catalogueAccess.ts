// Which key-value stores each customer group may read, pointed at the local store stand-in.
export type CatalogueAccess = {
  roles: Record<string, { database: { name: string; endpoint: string }[] }>;
  databaseFor(customerGroup: string): Record<string, string>;
};

export function catalogueAccess(kvUrl: string): CatalogueAccess {
  void kvUrl;
  return { roles: {}, databaseFor: () => ({}) };
}
