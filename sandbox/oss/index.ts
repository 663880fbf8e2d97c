import './ossStore';
