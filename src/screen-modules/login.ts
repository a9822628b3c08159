export { loginCtrl as controller } from '../controllers/loginCtrl';
export { default as view } from '../templates/login.vue';
