// Stands in for expo-constants when the benchmark runs under plain node.
const Constants = { expoConfig: { extra: { routingBaseUrl: 'http://127.0.0.1:9' } } };
export default Constants;
