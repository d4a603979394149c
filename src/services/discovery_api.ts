// Operations of this domain are added here and reach screens through ApiService.
export const discoveryOperations = {};
