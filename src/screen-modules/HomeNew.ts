export { HomeNewController as controller } from '../controllers/HomeNewController';
export { default as view } from '../templates/HomeNew.vue';
