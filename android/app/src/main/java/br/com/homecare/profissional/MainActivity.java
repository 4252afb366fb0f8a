package br.com.homecare.profissional;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
