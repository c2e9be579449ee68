// The node lookup alone: the first network step of a stored session's start, so it
// needs none of the rest of the network stack's code.
export { getNodeConfigByCompanyId } from '../../net/nodeSelection';
